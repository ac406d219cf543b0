// @vitest-environment happy-dom
import { Suspense, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { suspenderOnce } from '@/ui/testing/suspender';
import { useOnFirstCommit } from './use-on-first-commit';

afterEach(cleanup);

/**
 * The contrast case: useState calls its initialiser during the draw, so a first draw that React
 * discards has already run the work.
 */
function useDrawingInitialiser(start: () => void) {
  useState(start);
}

/**
 * The keys serve as test titles and also decide which count is expected below.
 */
const starts = { 'a drawing initialiser': useDrawingInitialiser, useOnFirstCommit };

describe('useOnFirstCommit', () => {
  it.each(Object.entries(starts))('with %s, starts again when a first draw is thrown away, or not', async (name, useStart) => {
    const { Suspender, release } = suspenderOnce();
    let count = 0;
    function Page() {
      useStart(() => {
        count += 1;
      });
      return <p>page</p>;
    }
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
        <Suspender />
      </Suspense>,
    );
    // Ends the suspension, so React draws the page again and can commit it.
    await act(async () => release());
    await screen.findByText('page');
    // The initialiser shows that the first draw really was thrown away.
    if (name === 'useOnFirstCommit') expect(count).toBe(1);
    else expect(count).toBeGreaterThan(1);
  });

  it('draws what the start changed without telling anyone in the first committed frame', () => {
    // A plain object that React does not watch: "new" appears only because the hook redraws after
    // running the start.
    const held = { text: 'old' };
    function Page() {
      useOnFirstCommit(() => {
        held.text = 'new';
      });
      return <p>{held.text}</p>;
    }
    render(<Page />);
    expect(screen.getByText('new')).toBeTruthy();
  });
});
