/*
 * Follows a contributor through the hub: browsing its tabs, sending a share proof, and posting a
 * video. The API is reset before each test and openHub brings a signed-in member to the hub. The
 * tests then act through the choose and pickFile helpers, and compare the logged multipart parts
 * or query strings with what was entered. Both sending tests end in the history, where the new
 * item must be listed as awaiting verification.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { mediaIds } from '../local-api/fixtures/media';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds local-api.
 */
const media = (name: string) => readFileSync(`local-api/fixtures/media/${name}`);

/**
 * One part of a logged multipart body. Both fields are optional because a text part is read by its
 * value and a file part by its filename.
 */
interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
}
/**
 * The method has to be checked as well as the path: content/data is read with GET by the hub and
 * written with POST by the form. Gives one list of parts per request, in log order.
 */
const posts = async (path: string) =>
  ((await requestLog()) as unknown as { path: string; method: string; parts: LoggedPart[] }[]).filter((e) => e.path === path && e.method === 'POST').map((e) => e.parts);
const gets = async (path: string) => (await requestLog()).filter((e) => e.path === path && e.method === 'GET');
const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Signed in, from the home tab's contributor tile into the hub. */
async function openHub(): Promise<Page> {
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  const tile = page.getByRole('button', { name: 'Kontributor' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByRole('heading', { name: 'Kontributor', level: 1 }).waitFor();
  return page;
}

/**
 * The button is matched by the start of its name, so whatever follows the label does not matter.
 * The field goes into the pattern unescaped and must hold no regex characters. Waiting for the
 * sheet to go keeps it from covering the caller's next click.
 */
async function choose(page: Page, field: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  const sheet = page.getByRole('dialog', { name: field });
  await sheet.getByRole('button', { name: item, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks through the first empty file field. */
async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // Left unawaited on purpose: the event comes from the click below, so awaiting here would stall
  // until the timeout, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih File' }).first().click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });
/** The tabs whose panel the member sees, more than half of it in view, read from where the panels are drawn rather than from their marks. */
const tabInView = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role=tabpanel]')]
      .filter((p) => {
        const { left, right, width } = p.getBoundingClientRect();
        // The part inside the window must exceed half the panel. In a window 400 wide, a panel 400
        // wide at left -100 shows 300 and counts, while its neighbour at left 300 shows 100 and
        // does not. Hidden panels have no width and drop out.
        return width > 0 && Math.min(right, innerWidth) - Math.max(left, 0) > width / 2;
      })
      .map((p) => p.getAttribute('aria-label')),
  );

describe('the contributor hub', () => {
  it('shows the news, swipes to the gallery, taps to the videos, each loaded once, and shows a ranking error', async () => {
    const page = await openHub();
    await panel(page, 'Berita').getByText('Kiriman Kontributor: Posyandu Warga').waitFor();
    await page.screenshot({ path: '.e2e-out/contribution-hub.png' });
    await expectAccessible(page, 'the hub');
    // Picked by the panel it contains, so another carousel on the page cannot be taken for it.
    const pages = page.locator('[aria-roledescription="carousel"]').filter({ has: panel(page, 'Berita') });
    const box = (await pages.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5);
    await page.mouse.down();
    // Ten moves of 6% each carry the pointer from 80% to 20% of the width. Dragging left brings in
    // the next panel.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), box.y + box.height * 0.5);
    await page.mouse.up();
    await tab(page, 'Galeri').and(page.locator('[aria-selected="true"]')).waitFor();
    await panel(page, 'Galeri').getByRole('button', { name: /Rapat Akbar Jakarta/ }).first().waitFor();
    await expectAccessible(page, 'the hub\'s gallery');
    await panel(page, 'Galeri').getByRole('button', { name: /Rapat Akbar Jakarta/ }).first().click();
    await page.getByRole('heading', { name: 'Rapat Akbar Jakarta', level: 2 }).waitFor();
    // The last in document order, as other screens may have a back button of the same name.
    await page.getByRole('button', { name: 'Kembali' }).last().click();
    await page.getByRole('heading', { name: 'Kontributor', level: 1 }).waitFor();
    // Back from the item, the tab selected is the tab shown.
    await tab(page, 'Galeri').and(page.locator('[aria-selected="true"]')).waitFor();
    // Polled because the panels may still be sliding. The exact array also fails if no panel, or a
    // wrong one, fills the view.
    await expect.poll(() => tabInView(page)).toEqual(['Galeri']);
    await page.screenshot({ path: '.e2e-out/contribution-hub-back-to-gallery.png' });
    await tab(page, 'Video').click();
    await expect.poll(() => tabInView(page)).toEqual(['Video']);
    await panel(page, 'Video').getByText('Kiriman Kontributor: Posko Relawan').waitFor();
    // The home tab asked for its own lists without the contributors' items.
    const withContributors = async (path: string) => (await gets(path)).filter((e) => e.rawQuery === 'with_contributor=true');
    // Counted after the swipe, the return from the item and the tap, so a tab that loaded again on
    // any of these would show 2.
    expect([(await withContributors('content/data')).length, (await gets('gallery/data')).length, (await withContributors('videos/data')).length]).toEqual([1, 1, 1]);

    // Good for one request: the first tap on the ranking gets this error, and the second gets the
    // normal answer without any clean-up.
    await setSwitches({ statusOverride: { 'report/data/leaderboard_mounthly': { status: 500, times: 1, json: { error_message: 'Peringkat belum tersedia' } } } });
    await page.getByRole('button', { name: 'Leaderboard' }).click();
    await snackBar(page, 'Peringkat belum tersedia').waitFor();
    await expectAccessible(page, 'a failed ranking');
    // The failed ranking must not open its screen, so the last main heading is still the hub's.
    expect(await page.getByRole('heading', { level: 1 }).last().textContent()).toBe('Kontributor');
    await page.getByRole('button', { name: 'Leaderboard' }).click();
    await page.getByRole('heading', { name: 'Leaderboard', level: 1 }).waitFor();
    await page.getByText('Kontributor 12').waitFor();
  });

  it('sends a share proof of a video, which the history lists as "Verifikasi"', async () => {
    const page = await openHub();
    await page.getByRole('button', { name: 'Kontribusi' }).click();
    await page.getByRole('button', { name: 'Bagikan' }).click();
    await page.getByRole('heading', { name: 'Bagikan', level: 1 }).waitFor();
    // Sent before anything is chosen, to see the form refuse a missing type.
    await page.getByRole('button', { name: 'Kirim' }).click();
    await snackBar(page, 'Anda belum memilih tipe').waitFor();
    await choose(page, 'Tipe', 'Video');
    // The heading changes with the chosen type, so this waits for the video form before its title
    // field is used.
    await page.getByRole('heading', { name: 'Bagikan Video', level: 1 }).waitFor();
    await choose(page, 'Judul Video', 'Rapat Kerja Nasional Sorvani');
    // The surrounding spaces are deliberate: the logged link below has none, so the form must trim
    // before it sends.
    await page.getByRole('textbox', { name: 'Link Bukti Share' }).fill('  https://www.facebook.com/sorvani/posts/123  ');
    await page.screenshot({ path: '.e2e-out/contribution-share-form.png' });
    await expectAccessible(page, 'the share form');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await snackBar(page, 'Berhasil, laporan sedang diverifikasi').waitFor();
    await page.getByRole('heading', { name: 'Kontributor', level: 1 }).waitFor();
    // Compares names and values as ordered pairs, so a reordered or extra part fails, and so does
    // a second post.
    expect((await posts('report/data/post')).map((parts) => parts.map((p) => [p.name, p.value]))).toEqual([
      [['type', 'video'], ['news_id', mediaIds.clipVideo], ['link', 'https://www.facebook.com/sorvani/posts/123'], ['user_id', verified.id]],
    ]);

    await page.getByRole('button', { name: 'Riwayat' }).click();
    await page.getByRole('heading', { name: 'Riwayat', level: 1 }).waitFor();
    // The history opens on the posts, so the switch to the shares waits until that tab is marked
    // selected.
    await expect.poll(() => tab(page, 'Posting').getAttribute('aria-selected')).toBe('true');
    await tab(page, 'Bagikan').click();
    const first = panel(page, 'Bagikan').getByRole('article').first();
    await first.getByText('Verifikasi').waitFor();
    // Ties the first row to the proof just sent, since the status alone could belong to an older
    // item.
    expect(await first.getAttribute('aria-label')).toBe('Rapat Kerja Nasional Sorvani');
    await page.screenshot({ path: '.e2e-out/contribution-history.png' });
    await expectAccessible(page, 'the share history');
  });
});

describe('posted content', () => {
  it('posts a video with its thumbnail and tags, and opens an approved news post from the history', async () => {
    const page = await openHub();
    await page.getByRole('button', { name: 'Kontribusi' }).click();
    await page.getByRole('button', { name: 'Posting' }).click();
    await page.getByRole('heading', { name: 'Posting', level: 1 }).waitFor();
    await choose(page, 'Tipe', 'Video');
    await pickFile(page, 'kegiatan.webm', 'video/webm', media('competition-2s.webm'));
    // The video must be in its field before the next pick. pickFile takes the first button still
    // offered, so picking too early could put the image in the video's place.
    await page.getByRole('region', { name: 'File' }).waitFor();
    await pickFile(page, 'sampul.png', 'image/png', media('gallery-rally.png'));
    await page.getByRole('img', { name: 'Thumbnail Video' }).waitFor();
    await page.getByRole('textbox', { name: 'Judul' }).fill('Kerja Bakti RW 05');
    await page.getByRole('textbox', { name: 'Deskripsi' }).fill('Warga membersihkan saluran air.');
    const hashtag = page.getByRole('textbox', { name: 'Hashtag' });
    // Typed with a hash sign and a space, both of which the form drops: the tag becomes
    // KerjaBakti. The second tag is typed bare, and the two are sent joined by a comma.
    await hashtag.fill('#Kerja Bakti');
    await page.getByRole('button', { name: 'Tambah Hashtag' }).click();
    await hashtag.fill('pemilu');
    await page.getByRole('button', { name: 'Tambah Hashtag' }).click();
    await page.getByRole('button', { name: 'Hapus #KerjaBakti' }).waitFor();
    await page.screenshot({ path: '.e2e-out/contribution-post-form.png' });
    await expectAccessible(page, 'the post form');
    await page.getByRole('button', { name: 'Kirim' }).click();
    await snackBar(page, 'Berhasil, konten sedang diverifikasi').waitFor();
    await page.getByRole('heading', { name: 'Kontributor', level: 1 }).waitFor();
    const [sent] = await posts('content/data');
    // File parts are compared by filename, as they have no value. Nothing was typed for the
    // duration, so the 2 has to come from the clip itself.
    expect(sent.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['type', 'video'],
      ['title', 'Kerja Bakti RW 05'],
      ['desc', 'Warga membersihkan saluran air.'],
      ['hashtag', 'KerjaBakti,pemilu'],
      ['duration', '2'],
      ['user_id', verified.id],
      ['url', 'kegiatan.webm'],
      ['thumbnail', 'sampul.png'],
    ]);

    await page.getByRole('button', { name: 'Riwayat' }).click();
    const history = panel(page, 'Posting');
    // The new post is still being verified, which is why an already approved one is opened next.
    await history.getByRole('article', { name: 'Kerja Bakti RW 05', exact: true }).getByText('Verifikasi').waitFor();
    await expectAccessible(page, 'the post history');
    await history.getByRole('article', { name: 'Sorvani Gelar Pelatihan Kader di Jakarta' }).getByRole('button', { name: 'Buka' }).click();
    await page.getByRole('heading', { name: 'Sorvani Gelar Pelatihan Kader di Jakarta', level: 2 }).waitFor();
    await page.getByRole('button', { name: 'Bagikan Berita' }).waitFor();
    await page.screenshot({ path: '.e2e-out/contribution-opened-post.png' });
    await expectAccessible(page, 'the opened news post');
    // One request, with the id of the approved post, shows that the history opened the right item
    // and loaded it once.
    expect((await gets('content/data/detail')).map((e) => e.rawQuery)).toEqual([`id=${mediaIds.plainNews}`]);
  });
});
