/*
 * Follows the links that lead from the home page to social media, partner promotions and
 * organisations, and checks where each one opens. A test signs in through openHome, goes to a
 * list, waits for its pictures and then opens an entry, in the in-app web view or in a new tab.
 * leaveWebView brings it back to the screen below, which has to be still there. The request log is
 * read at the end of two tests to prove that moving between screens loaded the list once.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { apiUrl } from './support/ports';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;

/**
 * Returns a signed-in page whose dashboard and bell are both showing. The context is not returned,
 * so each test closes it through page.context().
 */
async function openHome(): Promise<Page> {
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  await page.getByRole('button', { name: 'Notifikasi' }).waitFor();
  return page;
}

/**
 * Compares the whole path, so a longer path with the same start is not counted. The expected
 * counts of one hold only while the log has no entries from an earlier test.
 */
const asked = async (path: string) => (await requestLog()).filter((e) => e.path === path).length;
const pageAt = (name: string) => `${apiUrl('main')}/__pages/${name}`;

/** Waits until the part shows this many pictures, loaded through the file cache. */
async function pictures(part: Locator, count: number): Promise<void> {
  // An image that failed to load also reports complete, so its natural width must be above zero as
  // well.
  const loaded = () => part.locator('img').evaluateAll((images) => images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length);
  // The number must match exactly: a picture too many fails just like a missing one.
  await expect.poll(loaded, { timeout: 15000 }).toBe(count);
}

/** Leaves the in-app browser by the back button and its "YA". */
async function leaveWebView(page: Page): Promise<void> {
  // Going back does not close the web view at once but brings up a question, and the view closes
  // on the confirming button.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Apakah Anda yakin ingin keluar?').waitFor();
  await dialog.getByRole('button', { name: 'YA' }).click();
}

describe('the social-media links', () => {
  it('shows four links on the home page and all on their page, opening each where its type says', async () => {
    const page = await openHome();
    const section = page.locator('section', { has: page.getByRole('heading', { name: 'Sosial Media Sorvani' }) });
    await section.scrollIntoViewIfNeeded();
    // allInnerTexts reads what is there without waiting, so the last expected link has to be
    // present first.
    await section.getByRole('button', { name: 'TikTok' }).waitFor();
    expect(await section.getByRole('listitem').allInnerTexts()).toEqual(['Instagram', 'Facebook', 'YouTube', 'TikTok']);
    // Five pictures for four listed links, so the count is for the whole section and not one per
    // link.
    await pictures(section, 5);
    await section.screenshot({ path: '.e2e-out/social-media-section.png' });
    await expectAccessible(page, 'the home page at the social-media links');

    await section.getByRole('button', { name: 'Lihat Lainnya' }).click();
    // Scoped to the route's element, because the home section has buttons with the same names and
    // a click must match a single one.
    const screen = page.locator('[data-route="SocialMediaScreen"]');
    await screen.getByRole('heading', { name: 'Sosial Media', level: 1 }).waitFor();
    await screen.getByRole('button', { name: 'Situs Resmi' }).waitFor();
    await pictures(screen, 6);
    await page.screenshot({ path: '.e2e-out/social-media-screen.png' });
    await expectAccessible(page, 'the social-media page');

    await screen.getByRole('button', { name: 'Instagram' }).click();
    const frame = page.locator('iframe[title="Instagram"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(pageAt('instagram-sorvani'));
    await page.getByRole('heading', { name: 'Instagram', level: 1 }).waitFor();
    await leaveWebView(page);

    // The wait for a new tab starts before the click; started afterwards, it could miss the event.
    const outside = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'YouTube' }).click();
    expect((await outside).url()).toBe(pageAt('youtube-sorvani'));
    // The home section, the full page and the return from the web view share one request for the
    // links.
    expect(await asked('url/data/list_menu_sosmed')).toBe(1);
    await page.context().close();
  });
});

describe('the partner promotions', () => {
  it('lists the partners from the home banner, opens a promotion and its page; without a page "Buka " stays off', async () => {
    const page = await openHome();
    // The exact option is needed because Playwright otherwise accepts any name that contains this
    // text.
    const banner = page.getByRole('button', { name: 'Partner', exact: true });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const list = page.locator('[data-route="PartnerScreen"]');
    await list.getByText('Kopi Nusantara').waitFor();
    await pictures(list, 3);
    await page.screenshot({ path: '.e2e-out/partner-list.png' });
    await expectAccessible(page, 'the partner list');

    await list.getByRole('button', { name: /Bengkel Maju/ }).click();
    await page.getByRole('heading', { name: 'Bengkel Maju', level: 1 }).waitFor();
    // This promotion has no page to open, so its button is shown but disabled rather than left
    // out.
    expect(await page.getByRole('button', { name: 'Buka' }).isDisabled()).toBe(true);
    await expectAccessible(page, 'a promotion without a page');
    await page.getByRole('button', { name: 'Kembali' }).click();

    await list.getByRole('button', { name: /Apotek Sehat/ }).click();
    const detail = page.locator('[data-route="PartnerDetailScreen"]');
    await detail.getByRole('heading', { name: 'Cek kesehatan gratis' }).waitFor();
    await pictures(detail, 1);
    await page.screenshot({ path: '.e2e-out/partner-detail.png' });
    await expectAccessible(page, 'a promotion');
    await detail.getByRole('button', { name: 'Buka' }).click();
    // The frame has a general title here, while the social-media and organisation frames carry the
    // name of their link.
    const frame = page.locator('iframe[title="Halaman web"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(pageAt('apotek-sehat'));
    // The src shows which address was asked for; a heading inside the frame shows that the page
    // really loaded.
    await page.frameLocator('iframe[title="Halaman web"]').getByRole('heading', { name: 'apotek sehat' }).waitFor();
    await leaveWebView(page);
    await detail.getByRole('heading', { name: 'Cek kesehatan gratis' }).waitFor();
    // Opening two promotions and coming back from each did not load the partners again.
    expect(await asked('section_partner/data')).toBe(1);
    await page.context().close();
  });
});

describe('the organisations', () => {
  it('shows the organisations of the menu from the home banner, and one with a page opens it titled with its name', async () => {
    const page = await openHome();
    const banner = page.getByRole('button', { name: 'Ormas', exact: true });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const screen = page.locator('[data-route="OrmasScreen"]');
    await screen.getByRole('button', { name: 'Relawan Digital Sorvani' }).waitFor();
    await pictures(screen, 3);
    await page.screenshot({ path: '.e2e-out/ormas.png' });
    await expectAccessible(page, 'the organisations');
    await screen.getByRole('button', { name: 'Perempuan Sorvani' }).click();
    await page.getByRole('heading', { name: 'Perempuan Sorvani', level: 1 }).waitFor();
    // The frame is found by the organisation's name, which ties the web view's title to the entry
    // that was clicked.
    await page.frameLocator('iframe[title="Perempuan Sorvani"]').getByRole('heading', { name: 'ormas 2' }).waitFor();
    await leaveWebView(page);
    // The list must be showing again after the web view closes, not the home page beneath it.
    await screen.getByRole('button', { name: 'Relawan Digital Sorvani' }).waitFor();
    await page.context().close();
  });
});
