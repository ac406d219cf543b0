// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { PartnerScreen } from './partner-screens';
import { startApp, type StartOptions } from '@/features/auth/sign-in-harness';
import { withLocalApi } from '../../../test/app-harness';
import { partnerFixtures } from '../../../local-api/fixtures/home-links';
import { PartnerHomeWidget } from './partner-home-widget';

const api = withLocalApi();
afterEach(cleanup);

const PATH = 'section_partner/data';
/**
 * The widget is the only thing inside "main", so counting that element's children tells whether
 * the widget drew anything.
 */
const Home = defineScreen<Record<string, never>>('HomeLike', () => (
  <main>
    <PartnerHomeWidget />
  </main>
));
const openList = (options: StartOptions = {}) => startApp(api(), PartnerScreen, {}, options);
/**
 * The fixtures are built from the running API's main address, so they are made at each call and
 * not when the module loads.
 */
const fixture = (i: number) => partnerFixtures(api().urls.main)[i];

describe('PartnerHomeWidget', () => {
  it('opens the partner list from its banner', async () => {
    await startApp(api(), Home, {});
    fireEvent.click(screen.getByRole('button', { name: 'Partner' }));
    await screen.findByText('Kopi Nusantara');
    // The list must lie on top of the home page, not replace it.
    expect(appNavigator().pageNames).toEqual(['HomeLike', 'PartnerScreen']);
  });

  it('shows nothing without a configured banner', async () => {
    await startApp(api(), Home, {}, { switches: { configOmit: ['partner_banner'] } });
    // Counting elements catches an empty container too, which a search for the banner would miss.
    expect(screen.getByRole('main').childElementCount).toBe(0);
  });
});

describe('PartnerScreen', () => {
  it('lays the barrier over an empty body while loading, then lists the partners in the server order', async () => {
    // The answer takes longer than the page to appear.
    await openList({ switches: { latencyMs: 1500 } });
    await screen.findByRole('heading', { name: 'Partner', level: 1 });
    // The empty message must stay away while the answer is still on its way: no rows yet is not
    // the same as no partners.
    expect([screen.getByRole('progressbar'), screen.queryByText('Data tidak ditemukan')]).toEqual([expect.anything(), null]);
    await screen.findByText('Kopi Nusantara');
    // Buttons without text, or outside "main", are not partner rows.
    const rows = screen.getAllByRole('button').filter((b) => b.textContent !== '' && b.closest('main'));
    // Name and title sit in neighbouring spans, so a row's text is the two joined without a blank.
    // Comparing the whole array checks the order and the count of three as well.
    expect(rows.map((r) => r.textContent)).toEqual([0, 1, 2].map((i) => `${fixture(i).name_partner}${fixture(i).title_promo}`));
  });

  // Each case names the one text that may appear; the loop at the end checks that the other two
  // are absent. In the last case the name is a proper text, yet the numeric id fails the whole
  // list, so the general error is shown and not a row for "Kopi".
  it.each([
    ['an empty list', { status: 200, json: { data: [] } }, 'Data tidak ditemukan'],
    ['a failed load', { status: 500, json: { error_message: 'Server sibuk' } }, 'Server sibuk'],
    ['an id sent as a number', { status: 200, json: { data: [{ id: 1, name_partner: 'Kopi' }] } }, 'Terjadi kesalahan'],
  ])('after %s says "%s", and nothing else', async (_case, override, shown) => {
    await openList({ switches: { statusOverride: { [PATH]: override } } });
    // Exactly one request must have been logged, so the text looked for next belongs to a load
    // that really asked the server.
    await expect.poll(() => api().log.filter((e) => e.path === PATH).length).toBe(1);
    await screen.findByText(shown);
    for (const other of ['Data tidak ditemukan', 'Server sibuk', 'Terjadi kesalahan'].filter((text) => text !== shown)) expect(screen.queryByText(other)).toBeNull();
  });
});

describe('PartnerDetailScreen', () => {
  it('shows the promotion, and "Buka " opens the partner page in the in-app browser without a title', async () => {
    await openList();
    fireEvent.click(await screen.findByText('Apotek Sehat'));
    await screen.findByRole('heading', { name: 'Apotek Sehat', level: 1 });
    expect([screen.getByRole('heading', { level: 2 }).textContent, screen.getByText(fixture(1).desc_promo!)]).toEqual([fixture(1).title_promo, expect.anything()]);
    // The label ends in a blank, but an accessible name is trimmed, so the button is found as
    // "Buka".
    fireEvent.click(screen.getByRole('button', { name: 'Buka' }));
    // The arguments are compared whole, so a title added to them would fail here.
    expect([appNavigator().top?.screenName, appNavigator().top?.args]).toEqual([
      'WebViewScreen',
      { url: fixture(1).url, finishUrls: [], showAppBar: true, navigateWebHistory: true },
    ]);
  });

  it('keeps "Buka " off for a partner without a page', async () => {
    await openList();
    fireEvent.click(await screen.findByText('Bengkel Maju'));
    const open = await screen.findByRole<HTMLButtonElement>('button', { name: 'Buka' });
    // The click is sent although the button is disabled: the detail screen must still be on top
    // afterwards.
    fireEvent.click(open);
    expect([open.disabled, appNavigator().top?.screenName]).toEqual([true, 'PartnerDetailScreen']);
  });
});
