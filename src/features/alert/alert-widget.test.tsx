// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { lookup } from '@/core/registry/root-lookup';
import { AlertNotifier } from './alert-notifier';
import { defineScreen } from '@/core/navigation/navigator';
import { startApp } from '@/features/auth/sign-in-harness';
import { AlertWidget } from './alert-widget';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);

/**
 * The widget is the only child of `main`, so a child count of 0 shows that the whole section is
 * gone, not just its cards.
 */
const AlertsScreen = defineScreen<Record<string, never>>('AlertsScreen', () => (
  <main>
    <AlertWidget />
  </main>
));

const cardTitles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);

describe('AlertWidget', () => {
  it('shows a card per alert; a card\'s close icon takes only that card away, the last one the section', async () => {
    await startApp(api(), AlertsScreen, {}, { secureValues: sessionValues(seededMembers.verified) });
    // Waits for the load that the widget starts at its first commit; the synchronous queries after
    // it rely on the cards being there.
    await screen.findByText('Pengingat Iuran');
    expect(cardTitles()).toEqual(['Pemeliharaan Server', 'Iuran Anggota', 'Pengingat Iuran', 'Waspada Penipuan']);
    fireEvent.click(screen.getByText('Iuran anggota bulan ini dapat dibayarkan melalui pengurus ranting.'));
    expect(cardTitles()).toHaveLength(4);
    // Searches inside the title's own card, since every close button carries the same label.
    const closeOf = (title: string) => within(screen.getByText(title).closest('article')!).getByRole('button', { name: 'Tutup' });
    // This alert shares its id with "Iuran Anggota", which must stay: the removal goes by the
    // tapped alert, not by its id.
    fireEvent.click(closeOf('Pengingat Iuran'));
    expect(cardTitles()).toEqual(['Pemeliharaan Server', 'Iuran Anggota', 'Waspada Penipuan']);
    for (const title of ['Pemeliharaan Server', 'Iuran Anggota', 'Waspada Penipuan']) fireEvent.click(closeOf(title));
    expect(screen.getByRole('main').childElementCount).toBe(0);
    // A refresh brings only dismissed alerts: the section stays away.
    await act(() => lookup(AlertNotifier).getAll());
    // The server still sends all four alerts, but their ids are now in the box and `getAll`
    // filters them out.
    expect(screen.getByRole('main').childElementCount).toBe(0);
  });
});
