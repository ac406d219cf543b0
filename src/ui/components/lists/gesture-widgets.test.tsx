// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull-to-refresh';
import { SpeedDial } from '../buttons/speed-dial';

afterEach(cleanup);

/**
 * A promise the test settles by hand, to hold a refresh open while it looks at the spinner. The
 * executor runs at once, so resolve is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('PullToRefresh', () => {
  // Climbs two levels from the text to the element that takes the gestures and carries the pull
  // ratio; another wrapper around the content would break this path.
  const frame = () => screen.getByText('isi').parentElement!.parentElement!;
  // One whole gesture, from press to release. It starts at 100, so `by` is the distance dragged:
  // 20 is too short to refresh, 200 is enough. Fingers are played as touch events, the mouse as
  // pointer events.
  const pull = (by: number, kind: 'touch' | 'mouse') => {
    if (kind === 'touch') {
      fireEvent.touchStart(frame(), { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(frame(), { touches: [{ clientY: 100 + by }] });
      fireEvent.touchEnd(frame());
    } else {
      fireEvent.pointerDown(frame(), { pointerType: 'mouse', clientY: 100 });
      fireEvent.pointerMove(frame(), { pointerType: 'mouse', clientY: 100 + by });
      fireEvent.pointerUp(frame(), { pointerType: 'mouse' });
    }
  };

  it.each(['touch', 'mouse'] as const)('refreshes a short list pulled far enough by %s, and closes once the refresh settles', async (kind) => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>isi</p>
      </PullToRefresh>,
    );
    pull(20, kind);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(200, kind);
    // An empty async act lets pending promise callbacks and the redraws they cause finish first.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    pull(200, kind); // a second pull while refreshing starts nothing
    // Resolved inside act, so the spinner's removal is already drawn when it is checked.
    await act(async () => refresh.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells its content how far it is pulled, and nothing once let go', () => {
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <p>isi</p>
      </PullToRefresh>,
    );
    const ratio = () => frame().style.getPropertyValue('--pull-ratio');
    expect(ratio()).toBe('0');
    fireEvent.touchStart(frame(), { touches: [{ clientY: 100 }] });
    // From 100 to 196 is 96 px, which gives 0.5; the 800 px of the next move would go far past the
    // end, and the ratio stops at 1.
    fireEvent.touchMove(frame(), { touches: [{ clientY: 196 }] });
    expect(ratio()).toBe('0.5');
    fireEvent.touchMove(frame(), { touches: [{ clientY: 900 }] });
    expect(ratio()).toBe('1');
    // Back to 10 px from the start before letting go, a shorter pull than the 20 px that starts no
    // refresh above.
    fireEvent.touchMove(frame(), { touches: [{ clientY: 110 }] });
    fireEvent.touchEnd(frame());
    expect(ratio()).toBe('0');
  });

  it('closes after a failed refresh too', async () => {
    render(
      <PullToRefresh onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>isi</p>
      </PullToRefresh>,
    );
    pull(200, 'touch');
    // The rejection settles here; the spinner must go on this path as well, or a failed refresh
    // would leave it turning.
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('SpeedDial', () => {
  it('unfolds its labelled items and folds again when one is chosen', async () => {
    const chosen: string[] = [];
    render(<SpeedDial items={['Foto', 'Video'].map((label) => ({ label, icon: null, onClick: () => chosen.push(label) }))} />);
    // Folded items are absent from role queries, so this check and the last one tell folded from
    // unfolded.
    expect(screen.queryByRole('button', { name: 'Foto' })).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    await user.click(screen.getByRole('button', { name: 'Video' }));
    expect(chosen).toEqual(['Video']);
    expect(screen.queryByRole('button', { name: 'Foto' })).toBeNull();
  });
});
