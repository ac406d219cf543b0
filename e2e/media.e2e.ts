/*
 * Opens videos and news by share link and from the home page, and checks playing, points, sharing
 * and opening outside the application. `openLink` signs in and then loads the application again
 * with the link's query. The tests look inside one screen at a time through `detail`, because list
 * and detail can show the same titles. Whether points were asked for is read from the API's
 * request log through `awards`. Only the page is passed around, so tests reach the context through
 * it to close it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { hostileBody, mediaIds, socialNewsPost } from '../local-api/fixtures/media';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;

/** Signed in, then the application started again by a share link. */
async function openLink(query: string): Promise<Page> {
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  // A full load in the same browser context, so the application starts anew but finds the sign-in
  // kept. The dashboard wait above makes sure that sign-in has finished first.
  await page.goto(`${appUrl}?${query}`);
  return page;
}

/**
 * A function and not a value, so that `expect.poll` reads the log anew at each try. It gives an
 * empty array while no points were asked for.
 */
const awards = async () => (await requestLog()).filter((e) => e.path === 'videos/data/addPoint').map((e) => e.body);
const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Finds a screen by the route name in its attribute. The list lies under an opened detail, so a
 * search of the whole page could find a title twice.
 */
const detail = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

describe('videos', () => {
  it('opens an uploaded video from its link above the list, and its watch timer asks for the points', async () => {
    const page = await openLink(`page=video&id=${mediaIds.clipVideo}`);
    const video = detail(page, 'VideoDetailScreen');
    await video.getByRole('heading', { name: 'Rapat Kerja Nasional Sorvani' }).waitFor();
    await video.getByRole('button', { name: 'Putar' }).waitFor();
    await page.screenshot({ path: '.e2e-out/video-detail.png' });
    await expectAccessible(page, 'an uploaded video');
    // The page's clock runs the watch timer of the clip's 4 seconds.
    await page.clock.install();
    // The clock is installed before this click because a timer started on the real clock would not
    // be moved by `runFor`.
    await video.getByRole('button', { name: 'Putar' }).click();
    await video.getByRole('button', { name: 'Jeda' }).waitFor();
    await video.getByRole('button', { name: 'Layar penuh' }).waitFor();
    // Starting the video asks for no points yet; without this check, an award at the first press
    // would go unnoticed.
    expect(await awards()).toEqual([]);
    // 4500 ms is half a second past the clip's 4 seconds, so the timer is due. The comparison
    // below is with the full list, so a second award would fail it.
    await page.clock.runFor(4500);
    await expect.poll(awards).toEqual([{ user_id: verified.id, video_id: mediaIds.clipVideo }]);
    // The play button coming back shows that the player has ended its run.
    await video.getByRole('button', { name: 'Putar' }).waitFor();
    await video.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('heading', { name: 'Video Sorvani', level: 1 }).waitFor();
    await detail(page, 'VideoScreen').getByText('Pidato Ketua Umum').waitFor();
    await expectAccessible(page, 'the party videos');
    await page.context().close();
  });

  it('plays a site video to its end, which asks for the points', async () => {
    const page = await openLink(`page=video&id=${mediaIds.siteVideo}`);
    const video = detail(page, 'VideoDetailScreen');
    await video.getByRole('heading', { name: 'Pidato Ketua Umum' }).waitFor();
    await video.locator('video').waitFor({ state: 'attached' });
    // A state above 0 means that at least the video's metadata has loaded. Only then is play
    // pressed.
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    await video.getByRole('button', { name: 'Putar' }).click();
    await video.getByRole('button', { name: 'Jeda' }).waitFor();
    // No clock is installed here: the video plays in real time, so the poll gets 20 seconds in
    // place of its short default.
    await expect.poll(awards, { timeout: 20000 }).toEqual([{ user_id: verified.id, video_id: mediaIds.siteVideo }]);
    await video.getByRole('button', { name: 'Putar' }).waitFor();
    await page.context().close();
  });

  it('shows the list with the server text for an unknown id', async () => {
    const page = await openLink('page=video&id=999');
    await snackBar(page, 'Video tidak ditemukan').waitFor();
    await detail(page, 'VideoScreen').getByText('Rapat Kerja Nasional Sorvani').waitFor();
    await expectAccessible(page, 'the list after an unknown video');
    // Checked after the list has appeared, so a detail screen that was opened for the unknown id
    // would be counted.
    expect(await page.locator('[data-route="VideoDetailScreen"]').count()).toBe(0);
    await page.context().close();
  });
});

describe('news', () => {
  it('shows a body with markup as text, and running none of it', async () => {
    const page = await openLink(`page=news&id=${mediaIds.markupNews}`);
    const news = detail(page, 'NewsDetailScreen');
    // The tags are part of the expected title. Had they been parsed as markup, the name would read
    // without them.
    await news.getByRole('heading', { name: 'Pengumuman <i>Penting</i>' }).waitFor();
    const body = news.locator('p').filter({ hasText: 'Baris pertama' });
    // Compared whole with the raw body: parsed tags would vanish from the inner text.
    expect(await body.innerText()).toBe(hostileBody);
    // Counts real elements of these kinds within the screen, so adding an icon as an `img` here
    // would fail the test as well.
    expect(await news.locator('script, img, a, b, i').count()).toBe(0);
    expect(await page.evaluate(() => typeof (window as { alerted?: unknown }).alerted)).toBe('undefined');
    await page.screenshot({ path: '.e2e-out/news-markup.png' });
    await expectAccessible(page, 'news with markup');
    await page.context().close();
  });

  it('shares the picture by download with the text copied where the browser has no share sheet', async () => {
    const page = await openLink(`page=news&id=${mediaIds.plainNews}`);
    // The test reads the clipboard back, which needs permission. It is granted to the
    // application's origin and before the press that writes there.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    const news = detail(page, 'NewsDetailScreen');
    await news.getByRole('heading', { name: 'Sorvani Gelar Pelatihan Kader di Jakarta' }).waitFor();
    await page.screenshot({ path: '.e2e-out/news-detail.png' });
    await expectAccessible(page, 'a news item');
    // Listening starts before the click and is awaited after it; a download that began sooner
    // could otherwise be missed. The popup further down is awaited in the same way.
    const download = page.waitForEvent('download');
    await news.getByRole('button', { name: 'Bagikan Berita' }).click();
    // The time may use colons or underscores, since a browser can replace characters that file
    // names do not allow. The fraction has three digits, as in .123, or six, as in .123456.
    expect((await download).suggestedFilename()).toMatch(/^temp_news_image_\d{4}-\d\d-\d\d \d\d[:_]\d\d[:_]\d\d\.\d{3}(\d{3})?\.png$/);
    // The id 5 is written out, so it has to follow the plain news item in the fixtures. The poll
    // allows for a copy that ends after the download.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('https://sorvani.example?page=news&id=5');
    await page.context().close();
  });

  it('"Lihat Berita" opens the post outside the application', async () => {
    const page = await openLink(`page=news&id=${mediaIds.socialNews}`);
    // The post's site stands in for itself here.
    await page.context().route(`${new URL(socialNewsPost).origin}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Postingan</title>' }));
    const news = detail(page, 'NewsDetailScreen');
    await news.getByRole('heading', { name: 'Relawan Bantu Korban Banjir' }).waitFor();
    // The route above is set on the context, so it also answers for this new page; one set on the
    // first page would not cover a popup.
    const popup = page.waitForEvent('popup');
    await news.getByRole('button', { name: 'Lihat Berita' }).click();
    const opened = await popup;
    // A popup may start on a blank address, so its address is polled until the post is reached.
    await expect.poll(() => opened.url()).toBe(socialNewsPost);
    // Opened without an opener: the post cannot reach back into the application.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await page.context().close();
  });
});

describe('the home sections', () => {
  it('show two news and two videos, "Lihat Lainnya" opens the list, and a tutorial plays in its own player', async () => {
    const { page } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    // From the level 2 title up to the nearest `section` around it: on the ancestor axis, position
    // 1 is the closest.
    const sectionOf = (title: string) => page.getByRole('heading', { name: title, level: 2 }).locator('xpath=ancestor::section[1]');
    const news = sectionOf('Berita Terkini');
    const videos = sectionOf('Video Sorvani');
    await news.getByText('Sorvani Gelar Pelatihan Kader di Jakarta').waitFor();
    await videos.getByText('Rapat Kerja Nasional Sorvani').waitFor();
    // Three buttons: "Lihat Lainnya" and two news items.
    expect(await news.getByRole('button').allInnerTexts()).toHaveLength(3);
    // The order counts too: the link to the list comes first, then the two videos.
    expect((await videos.getByRole('button').allInnerTexts()).map((t) => t.trim())).toEqual(['Lihat Lainnya', 'Rapat Kerja Nasional Sorvani', 'Kunjungan ke Daerah']);
    await videos.scrollIntoViewIfNeeded();
    await page.screenshot({ path: '.e2e-out/home-media.png' });
    await expectAccessible(page, 'the home with its news and videos');

    await videos.getByRole('button', { name: 'Lihat Lainnya' }).click();
    await page.getByRole('heading', { name: 'Video Sorvani', level: 1 }).waitFor();
    // This title is not among the two on the home page, so finding it shows that the full list is
    // open.
    await detail(page, 'VideoScreen').getByText('Aksi Bersih Pantai').waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();

    const tutorial = page.getByRole('list', { name: 'Video Tutorial' }).getByRole('button', { name: 'Cara Mendaftar Anggota' });
    await tutorial.scrollIntoViewIfNeeded();
    await tutorial.click();
    const player = detail(page, 'TutorialVideoDetailScreen');
    await player.getByRole('heading', { name: 'Video', level: 1 }).waitFor();
    await player.getByText('Langkah pendaftaran anggota baru.').waitFor();
    // The tutorial's player shows its own controls; the page has no buttons of its own, no sharing and no award.
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    // Checked once the native controls are confirmed, so the player is there when its buttons are
    // counted.
    expect(await player.getByRole('button', { name: /Putar|Bagikan Video/ }).count()).toBe(0);
    await page.screenshot({ path: '.e2e-out/tutorial.png' });
    await expectAccessible(page, 'a tutorial video');
    await page.context().close();
  });
});
