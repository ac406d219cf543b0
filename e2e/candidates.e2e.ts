/*
 * Takes a signed-in member from the home banner to the region's legislative candidates, into two
 * candidates' pages and out through their links. The first candidate's Instagram link must open in
 * a new tab; the second's links must neither open a tab nor start a navigation. It is one long
 * walk in which every part starts from the page the last one left, so the steps cannot be
 * reordered.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { candidateLinks } from '../local-api/fixtures/candidates';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
/**
 * Names such as "Kembali" can occur on more than one page, so a search starts from the element of
 * the page it means.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe('legislative candidates', () => {
  it("opens the region's candidates from the home banner, a candidate's page and its links", async () => {
    const { page } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    const banner = page.getByRole('button', { name: 'Calon Legislatif' });
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const list = route(page, 'LegislativeCandidateScreen').getByRole('list', { name: 'Calon Legislatif' });
    await list.getByRole('button', { name: /Dewi Anggraini/ }).waitFor();
    await page.screenshot({ path: '.e2e-out/candidates.png' });
    await expectAccessible(page, 'the candidates');
    // The region goes out as codes, province 31 and city 3174. The raw query is compared, so the
    // order of the two parameters counts; toContain lets other requests to the same path stand
    // beside it.
    expect((await requestLog()).filter((e) => e.path === 'articles/data/section_berbayar').map((e) => e.rawQuery)).toContain('provinsi_kode=31&kabkota_kode=3174');

    await list.getByRole('button', { name: /Dewi Anggraini/ }).click();
    const detail = route(page, 'LegislativeCandidateDetailScreen');
    await detail.getByRole('heading', { name: 'Galeri Foto' }).waitFor();
    // The large picture and the gallery's three.
    await expect.poll(() => detail.locator('img').count(), { timeout: 10000 }).toBe(4);
    await detail.getByRole('button', { name: 'Facebook' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: '.e2e-out/candidate-detail.png', fullPage: true });
    await expectAccessible(page, "a candidate's page");
    // The bar has no title, and so no heading: an empty one would be read out as a heading with no name.
    expect(await page.locator('h1, h2, h3, h4, h5, h6').evaluateAll((headings) => headings.filter((h) => h.checkVisibility() && h.textContent?.trim() === '').length)).toBe(0);
    // The service's site stands in for itself here.
    await page.context().route(`${new URL(candidateLinks.instagram).origin}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '<title>Instagram</title>' }));
    // The wait starts before the click; started after it, a tab that opens at once would be
    // missed.
    const popup = page.waitForEvent('popup');
    await detail.getByRole('button', { name: 'Instagram' }).click();
    const opened = await popup;
    // A new tab can still be at about:blank when its event arrives, so its address is polled.
    await expect.poll(() => opened.url()).toBe(candidateLinks.instagram);
    await opened.close();

    await detail.getByRole('button', { name: 'Kembali' }).click();
    await list.getByRole('button', { name: /Hendra Gunawan/ }).click();
    await detail.getByRole('heading', { name: 'Hendra Gunawan' }).waitFor();
    // An application's scheme would go to the system as a navigation of this tab, which the browser asks for first.
    const asked: string[] = [];
    // The DevTools protocol reports a navigation when the page asks for it, even if the browser
    // then does not carry it out, which page.url() alone would not show. The events start with
    // Page.enable, so the listener goes on before it. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
    await cdp.send('Page.enable');
    const pages = page.context().pages().length;
    for (const name of ['Instagram', 'Twitter', 'TikTok']) await detail.getByRole('button', { name }).click();
    await detail.getByRole('button', { name: 'YouTube' }).waitFor();
    // Nothing happening cannot be waited for, so a tab or a navigation gets 300 ms to appear. Then
    // three things are compared at once: as many tabs as before the clicks, no navigation asked
    // for, and no javascript: address.
    await page.waitForTimeout(300);
    expect([page.context().pages().length, asked, page.url().startsWith('javascript')]).toEqual([pages, [], false]);
    await page.context().close();
  });
});
