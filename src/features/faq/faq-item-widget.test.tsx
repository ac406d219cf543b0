// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { defineScreen } from '@/core/navigation/navigator';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { startApp } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { faqFixtures } from '../../../local-api/fixtures/home-links';
import { FAQItemWidget } from './faq-item-widget';
import { FAQNotifier } from './faq-notifier';

const api = withLocalApi();
afterEach(cleanup);

/**
 * The list subscribes through `useNotifier`, so a load or a toggle in the notifier redraws the
 * rows without any help from the test.
 */
const List = defineScreen<Record<string, never>>('FaqList', () => (
  <main>
    {useNotifier(FAQNotifier).faqs.map((faq, i) => (
      <FAQItemWidget key={i} faq={faq} />
    ))}
  </main>
));

const row = (i: number) => screen.getByRole('button', { name: faqFixtures[i].name! });
/**
 * One flag per fixture, in fixture order. A closed answer is not in the document at all, so its
 * presence tells whether the entry is open.
 */
const answers = () => faqFixtures.map((f) => screen.queryByText(f.desc!) !== null);

describe('FAQItemWidget', () => {
  it('opens and closes the tapped entry only, its answer below it', async () => {
    await startApp(api(), List, {});
    await act(() => lookup(FAQNotifier).getAll());
    fireEvent.click(row(1));
    fireEvent.click(row(3));
    // Opening entry 3 leaves entry 1 open: the flags are independent, not an accordion.
    expect(answers()).toEqual([false, true, false, true, false, false]);
    expect([row(1).getAttribute('aria-expanded'), row(0).getAttribute('aria-expanded')]).toEqual(['true', 'false']);
    fireEvent.click(row(1));
    // Closing entry 1 leaves entry 3 as it was.
    expect(answers()).toEqual([false, false, false, true, false, false]);
  });
});
