/*
 * Drives the home tab as a signed-in member: its sections and pull to refresh, the screens it
 * leads to, quick login, the registration sheet, banners and dismissed alerts. Tests open a new
 * phone, reach a loaded home through openHome and close the context at the end. Two kinds of
 * evidence are used: what the page shows, and what the request log says the app asked for. Checks
 * that something is absent come after a wait for something else to appear, since an empty page
 * would pass them too. Several tests go back through history, so the order of opening and closing
 * screens matters.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addFingerprint, appUrl, closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, pullDown, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;

/**
 * Takes another start address for tests that need one, such as the fingerprint test. The last wait
 * is for a text with the member's id, so the page holds the member's data and not just its frame.
 */
async function openHome(page: Page, url = appUrl) {
  await signInWithPin(page, verified.nik, verified.pin, url);
  await dashboard(page).waitFor();
  await page.getByRole('button', { name: 'Notifikasi' }).waitFor();
  await page.getByText(`REF${verified.id}`).waitFor();
}

/** Scrolls the home page's own scroll area. */
async function scrollHome(page: Page, top: number) {
  // Runs in the browser, so the position is passed in as an argument. The scroll area has no name
  // of its own and is found two parents above the header that holds the bell. If that nesting
  // changes, nothing scrolls and no error is thrown; the next wait fails instead. A position past
  // the end, such as 100000, stops at the bottom.
  await page.evaluate((y) => {
    const frame = document.querySelector('[aria-label="Notifikasi"]')?.closest('header')?.parentElement?.parentElement;
    frame?.scrollTo(0, y);
  }, top);
}

/**
 * Matches the whole path, so "url/data/" does not count "url/data/list_menu_sosmed".
 */
const count = async (path: string) => (await requestLog()).filter((e) => e.path === path).length;

describe('the home tab', () => {
  it("shows a verified member's sections from the stand-in, and reloads them on a pull", async () => {
    const { page, context } = await newPhone();
    await openHome(page);
    // Keeps the search within the first tab's element, for names that may occur elsewhere on the
    // page.
    const home = page.locator('[data-tab="0"]');
    await home.getByRole('button', { name: 'Buka banner' }).locator('img').waitFor();
    await home.getByRole('region', { name: 'Undangan Rapat Koordinasi Ranting' }).waitFor();
    await page.getByRole('button', { name: 'Survei', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Tentang Sorvani' }).waitFor();
    await page.getByRole('button', { name: /1\.250\/100/ }).waitFor();
    // More than one button may have this exact name, and waiting on several matches is an error in
    // Playwright, hence the first.
    await page.getByRole('button', { name: 'Mibra', exact: true }).first().waitFor();
    await home.getByRole('heading', { name: 'Pemeliharaan Server' }).waitFor();
    await page.getByRole('heading', { name: 'Fitur Spesial' }).waitFor();
    await page.getByRole('heading', { name: 'Vision+' }).waitFor();
    await page.screenshot({ path: '.e2e-out/home-top.png' });
    await expectAccessible(page, 'home tab');
    await scrollHome(page, 1400);
    // The level 1 heading belongs to the collapsed header, so its presence shows that the scroll
    // took effect.
    await page.getByRole('heading', { name: 'Sorvani Mibra', level: 1 }).waitFor();
    await page.screenshot({ path: '.e2e-out/home-collapsed.png' });
    await expectAccessible(page, 'home tab collapsed');
    await scrollHome(page, 100000);
    await home.getByRole('button', { name: 'Ormas' }).waitFor();
    await page.screenshot({ path: '.e2e-out/home-bottom.png' });

    await scrollHome(page, 0);
    // With the level 1 heading gone, the page is back at the top, where a pull starts a refresh
    // instead of a scroll.
    await page.getByRole('heading', { level: 1 }).waitFor({ state: 'detached' });
    // Signing in has already caused such requests, so the checks after the pull compare with these
    // counts and not with fixed numbers.
    const before = { config: await count('url/data/'), profile: await count('user/data/detail'), events: await count('event/data/eventlist') };
    // The length of the log marks where the pull's requests begin; slicing from here leaves the
    // first load out.
    const earlier = (await requestLog()).length;
    await pullDown(page, context);
    await expect.poll(() => count('url/data/')).toBe(before.config + 1);
    await expect.poll(() => count('user/data/detail')).toBe(before.profile + 1);
    await expect.poll(() => count('event/data/eventlist')).toBe(before.events + 1);
    // The banners and alerts are asked again, the main banners for the member's region.
    const asked = async () =>
      (await requestLog())
        .slice(earlier)
        .filter((e) => e.path === 'banners/data' || e.path === 'banner_information/data' || e.path === 'alert/data')
        .map((e) => `${e.path}?${e.rawQuery}`);
    // Requests can arrive in any order and more than once, so they are reduced to a sorted set. An
    // entry without a query still ends in a question mark, as in "alert/data?", because the mark
    // is added to each path.
    await expect
      .poll(async () => [...new Set(await asked())].sort())
      .toEqual(['alert/data?', 'banner_information/data?type=rectangular', 'banner_information/data?type=square', 'banners/data?provinsi_kode=31&kabkota_kode=3174']);
    // The refresh is over when its progress bar has gone, so the context is not closed in the
    // middle of it.
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await context.close();
  });

  it('opens the inbox from the bell and the card tab from the card button', async () => {
    const { page, context } = await newPhone();
    await openHome(page);
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await page.goBack();
    // Limited to the main area, where the exact name has to match one button for the click to be
    // accepted.
    await page.getByRole('main').getByRole('button', { name: 'Mibra', exact: true }).click();
    await page.getByRole('heading', { name: 'Tampak Depan' }).waitFor();
    await context.close();
  });

  it("keeps its bell's own size after another page's style sheet, with its own copy of the shared rules, has loaded", async () => {
    const { page, context } = await newPhone();
    await openHome(page);
    const bell = page.getByRole('button', { name: 'Notifikasi' });
    // Asks the browser for the size after all style rules are applied, so a rule overridden by a
    // later sheet shows up here.
    const fontSize = () => bell.evaluate((b) => getComputedStyle(b).fontSize);
    expect(await fontSize()).toBe('20px');
    // Climbs from the heading to its nearest section, because "Lihat Lainnya" is a label that
    // several sections can share.
    const news = page.getByRole('heading', { name: 'Berita Terkini', level: 2 }).locator('xpath=ancestor::section[1]');
    await news.getByRole('button', { name: 'Lihat Lainnya' }).click();
    // Opening the news page brings in its styles. Between rules of equal weight the later one
    // wins, so a second copy of the shared rules could change the bell's size.
    await page.getByRole('heading', { name: 'Berita Sorvani', level: 1 }).waitFor();
    await page.goBack();
    await dashboard(page).waitFor();
    expect(await fontSize()).toBe('20px');
    await context.close();
  });

  it('switches quick login on with the device check, and the strip goes', async () => {
    const { page, context } = await newPhone();
    // The fingerprint is added before signing in, and the address that call returns is the one the
    // app is opened under.
    await openHome(page, await addFingerprint(context, page));
    const strip = page.getByRole('button', { name: 'Klik untuk mengaktifkan mode login cepat' });
    await strip.click();
    await strip.waitFor({ state: 'detached' });
    // A reload drops everything held in memory, so the strip can stay away only if the choice was
    // stored.
    await page.reload();
    // Without this wait the strip's count could be zero simply because the page had not been drawn
    // yet.
    await page.getByText(`REF${verified.id}`).waitFor();
    // The strip shows until the stored switch is read, then stays away.
    await expect.poll(() => strip.count()).toBe(0);
    await context.close();
  });

  it("opens mode 2's registration sheet and its serial step", async () => {
    // Set before the phone opens, so the app's first load of the configuration already has mode 2.
    await setSwitches({ configOverrides: { registration_mode: '2' } });
    const { page, context } = await newPhone();
    await openHome(page);
    await page.getByRole('button', { name: 'Daftarkan Anggota' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tambahkan Anggota' });
    await sheet.waitFor();
    await expectAccessible(page, 'registration sheet');
    await sheet.getByRole('button', { name: 'Lanjutkan' }).click();
    // The sheet has to close before the serial step counts as reached; otherwise the two could be
    // showing together.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Masukkan nomor serial calon anggota Anda').waitFor();
    await expectAccessible(page, 'serial step');
    await context.close();
  });

  it('opens the partner list and a promotion, the organisations and the social-media links from their sections', async () => {
    const { page, context } = await newPhone();
    await openHome(page);
    const home = page.locator('[data-tab="0"]');
    await home.getByRole('button', { name: 'Partner' }).click();
    await page.getByRole('heading', { name: 'Partner', level: 1 }).waitFor();
    await page.getByRole('button', { name: /Apotek Sehat/ }).click();
    await page.getByRole('heading', { name: 'Cek kesehatan gratis' }).waitFor();
    await expectAccessible(page, 'a promotion from home');
    // One step back leaves the promotion for the partner list, and the second leaves the list for
    // home.
    await page.goBack();
    await page.getByRole('heading', { name: 'Partner', level: 1 }).waitFor();
    await page.goBack();

    await scrollHome(page, 100000);
    await home.getByRole('button', { name: 'Ormas' }).click();
    await page.getByRole('heading', { name: 'Ormas', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Relawan Digital Sorvani' }).waitFor();
    await page.goBack();

    await home.getByRole('button', { name: 'Sosial Media' }).click();
    await page.getByRole('heading', { name: 'Sosial Media', level: 1 }).waitFor();
    await page.getByText('Situs Resmi').waitFor();
    await expectAccessible(page, 'social-media links from home');
    await context.close();
  });

  it('opens the main banner and an information banner\'s link in the web view, and the back button works once either closes', async () => {
    const { page, context } = await newPhone();
    await openHome(page);
    const home = page.locator('[data-tab="0"]');
    await home.getByRole('button', { name: 'Buka banner' }).click();
    // A locator is looked up anew at each use, so this one also serves the second web view further
    // down.
    const frame = page.locator('iframe');
    await frame.waitFor();
    // Checks the end of the address alone, which leaves the host and port open.
    expect(await frame.getAttribute('src')).toMatch(/\/__pages\/rapat-akbar-jakarta-selatan$/);
    // The page moves on by itself: the framed page's own step joins the tab's history, and back steps it back first.
    await page.frames().find((f) => f !== page.mainFrame())!.evaluate(() => location.assign('kartu-mibra'));
    await page.frameLocator('iframe').getByRole('heading', { name: 'kartu mibra' }).waitFor();
    // The first press takes the framed page back a step and the web view stays open; the second
    // finds no step left and brings up the question.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.frameLocator('iframe').getByRole('heading', { name: 'rapat akbar jakarta selatan' }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YA' }).click();
    await frame.waitFor({ state: 'detached' });
    // Back on home, the phone's back button still closes the next page opened.
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor({ state: 'detached' });
    // Passing the address through URL gives it the form the browser reports, for instance with a
    // slash after a bare host. The match also shows that no query or hash was left behind.
    expect(page.url()).toBe(new URL(appUrl).href);

    await scrollHome(page, 100000);
    await home.getByRole('heading', { name: 'Program Unggulan' }).waitFor();
    await page.screenshot({ path: '.e2e-out/home-banners.png' });
    await expectAccessible(page, 'home information banners');
    await home.getByRole('button', { name: 'Sekolah Politik Sorvani' }).click();
    await page.getByRole('heading', { name: 'Sekolah Politik Sorvani' }).waitFor();
    await page.getByText(/Pendaftaran angkatan baru/).waitFor();
    await expectAccessible(page, 'banner detail');
    await page.getByRole('button', { name: 'Buka Link' }).click();
    await page.getByRole('heading', { name: 'Sekolah Politik Sorvani', level: 1 }).waitFor();
    expect(await frame.getAttribute('src')).toMatch(/\/__pages\/sekolah-politik$/);
    // Closed after its page moved on twice and back twice, the web view leaves the detail, which one back press closes.
    for (const next of ['jadwal-kelas', 'formulir-pendaftaran']) {
      // The relative address resolves against the framed page, so the last part changes from
      // "sekolah-politik" to "jadwal-kelas" and then to "formulir-pendaftaran".
      await page.frames().find((f) => f !== page.mainFrame())!.evaluate((to) => location.assign(to), next);
      // This replaces the first hyphen only, which is enough because both names have just one.
      await page.frameLocator('iframe').getByRole('heading', { name: next.replace('-', ' ') }).waitFor();
    }
    // The pages come back in reverse order: from the form to the schedule, then to the page the
    // link opened.
    for (const before of ['jadwal kelas', 'sekolah politik']) {
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.frameLocator('iframe').getByRole('heading', { name: before }).waitFor();
    }
    // Both steps inside the frame are used up, so this press asks whether to leave.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'YA' }).click();
    await frame.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Buka Link' }).waitFor();
    // A single step must be enough: one left over from the framed pages would use it up and keep
    // the detail open.
    await page.goBack();
    await page.getByRole('button', { name: 'Buka Link' }).waitFor({ state: 'detached' });
    await home.getByRole('heading', { name: 'Program Unggulan' }).waitFor();
    await context.close();
  });

  it('dismisses an alert for good on this device', async () => {
    const { page, context } = await newPhone();
    await openHome(page);
    const alerts = page.locator('[data-tab="0"]').getByRole('article');
    // Finds an alert by the heading inside it, so the close button pressed is the one on that
    // card.
    const card = (title: string) => alerts.filter({ has: page.getByRole('heading', { name: title }) });
    await card('Pemeliharaan Server').waitFor();
    await expectAccessible(page, 'home alerts');
    await card('Pemeliharaan Server').getByRole('button', { name: 'Tutup' }).click();
    await card('Pemeliharaan Server').waitFor({ state: 'detached' });
    // Closing the card could be a change in memory alone; after a reload it must come from what
    // the device stored.
    await page.reload();
    // count does not wait, so another alert has to be on the page before a count of zero means
    // anything.
    await card('Waspada Penipuan').waitFor();
    // The other alerts came back with the reload; the dismissed one stays away.
    expect(await card('Pemeliharaan Server').count()).toBe(0);
    await context.close();
  });
});
