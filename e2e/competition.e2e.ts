import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { competitionClips, competitionIds } from '../local-api/fixtures/competition';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
/**
 * The path starts from the folder the tests are run in, so they must be started from the project's
 * root.
 */
const media = (name: string) => readFileSync(`local-api/fixtures/media/${name}`);

/**
 * One part of a multipart form as the log holds it. A text field has a value and a file a
 * filename, so `value ?? filename` gives something readable for both.
 */
interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
}
/**
 * Gives one array of parts for each POST, in the order of the log. The path is compared whole, so
 * "competition/data" does not take in the likes sent to "competition/data/likes".
 */
const posts = async (path: string) =>
  ((await requestLog()) as unknown as { path: string; method: string; parts: LoggedPart[] }[]).filter((e) => e.path === path && e.method === 'POST').map((e) => e.parts);
/**
 * The queries are parsed, so a check can pick the parameters it cares about, whatever their order.
 */
const asked = async () => (await requestLog()).filter((e) => e.path === 'competition/data' && e.method === 'GET').map((e) => new URLSearchParams(e.rawQuery));

/** Signed in, from the home tab's competition tile into one competition. */
async function openCompetition(banner: 'Kompetisi Foto' | 'Kompetisi Video'): Promise<Page> {
  // Callers get only the page back, so they close the phone through page.context().
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  const tile = page.getByRole('button', { name: banner });
  await tile.scrollIntoViewIfNeeded();
  // `exact` keeps this from matching a longer heading such as "Kompetisi Foto". After the tap,
  // level 1 stands for the title of the opened page.
  await page.getByRole('heading', { name: 'Kompetisi', exact: true }).waitFor();
  await tile.click();
  await page.getByRole('heading', { name: banner, level: 1 }).waitFor();
  return page;
}

/**
 * Without `exact`, "Senja di Pelabuhan 2" would also match a title such as "Senja di Pelabuhan
 * 23", and an action on two matches throws.
 */
const entry = (page: Page, title: string): Locator => page.getByRole('article', { name: title, exact: true });
const likesOf = (item: Locator) => item.getByText(/Likes$/);
const snackBar = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

async function pickFile(page: Page, area: string, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the click that opens the chooser and is awaited after it, so the event
  // cannot slip by. The file is given as bytes, so its name and type are whatever the caller says.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: area }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

describe('the photo competition', () => {
  it('opens from the home tile, likes and unlikes, shows a refusal, pages to 25 entries and shows the winners', async () => {
    const page = await openCompetition('Kompetisi Foto');
    const first = entry(page, 'Gotong Royong Warga 1');
    await likesOf(first).getByText('7 Likes').waitFor();
    const liked = entry(page, 'Senja di Pelabuhan 2');
    await liked.getByRole('button', { name: 'Suka', pressed: true }).waitFor();
    await page.screenshot({ path: '.e2e-out/competition-photos.png' });
    await expectAccessible(page, 'the photo list');

    await first.getByRole('button', { name: 'Suka' }).click();
    await first.getByText('8 Likes').waitFor();
    await first.getByRole('button', { name: 'Suka', pressed: true }).waitFor();
    // A double tap on a liked entry takes its like back.
    await liked.getByRole('img').dblclick();
    await liked.getByText('2 Likes').waitFor();
    await liked.getByRole('button', { name: 'Suka', pressed: false }).waitFor();
    // Each POST is reduced to its values in form order: member, entry, action. Comparing the whole
    // list also shows that the double tap sent one "dislike" and not two requests.
    const sent = (await posts('competition/data/likes')).map((parts) => parts.map((p) => p.value));
    expect(sent).toEqual([
      [verified.id, competitionIds.firstPhoto, 'like'],
      [verified.id, competitionIds.likedPhoto, 'dislike'],
    ]);

    // `times: 1` refuses the next like only, and it is set after the two likes above so that those
    // are answered as usual. The entry must end at 6 likes and not pressed, even if the page
    // raised the count for a moment.
    await setSwitches({ statusOverride: { 'competition/data/likes': { status: 400, method: 'POST', times: 1, json: { error_message: 'Konten sudah tidak aktif' } } } });
    const third = entry(page, 'Pasar Pagi 3');
    await third.getByRole('button', { name: 'Suka' }).click();
    await snackBar(page, 'Konten sudah tidak aktif').waitFor();
    await expectAccessible(page, 'a refused like');
    await third.getByText('6 Likes').waitFor();
    await third.getByRole('button', { name: 'Suka', pressed: false }).waitFor();

    const list = page.getByRole('list', { name: 'Kompetisi Foto' });
    // The titles stand for the three pages of ten: 9 is in the first, 18 in the second, 25 in the
    // third. The scroll is repeated at every poll, because a loaded page makes the list longer and
    // the old bottom is no longer the end.
    for (const title of ['Senja di Pelabuhan 9', 'Relawan Banjir 18', 'Relawan Banjir 25']) {
      await expect
        .poll(async () => {
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return entry(page, title).count();
        })
        .toBe(1);
    }
    // The offset grows by the limit of 10. The third page brings only five entries, 21 to 25, so a
    // request with offset 30 has no place in this list.
    await expect.poll(async () => (await asked()).map((q) => [q.get('limit'), q.get('offset'), q.get('type')])).toEqual([
      ['10', '0', 'photo'],
      ['10', '10', 'photo'],
      ['10', '20', 'photo'],
    ]);
    await list.getByRole('progressbar').waitFor({ state: 'detached' });
    // All 25 are held; the list draws only the entries near its view, the last one among them.
    expect(await entry(page, 'Relawan Banjir 25').count()).toBe(1);
    expect(await list.getByRole('article').count()).toBeLessThan(25);

    await page.getByRole('button', { name: 'Riwayat Pemenang' }).click();
    await page.getByRole('heading', { name: 'Riwayat Pemenang Foto', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Januari 2024' }).waitFor();
    // Level 2 picks out the months, and the order is checked too: the newest comes first.
    expect(await page.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(['Desember 2024', 'Januari 2024']);
    await page.screenshot({ path: '.e2e-out/competition-winners.png' });
    await expectAccessible(page, 'the photo winners');
    await page.context().close();
  });

  it('sends a picked image with its title and goes back to the list', async () => {
    const page = await openCompetition('Kompetisi Foto');
    await page.getByRole('button', { name: 'Ikuti Kompetisi' }).click();
    await page.getByRole('heading', { name: 'Ikut Kompetisi photo' }).waitFor();
    await expectAccessible(page, 'the empty entry form');
    await pickFile(page, 'Pilih foto', 'senja.png', 'image/png', media('news-image.png'));
    await page.getByRole('img', { name: 'Foto yang dipilih' }).waitFor();
    // The form has to drop the spaces at both ends: the title sent below has none.
    await page.getByRole('textbox', { name: /Judul/ }).fill('  Senja di Pelabuhan  ');
    await page.screenshot({ path: '.e2e-out/competition-form.png' });
    await expectAccessible(page, 'the entry form with a photo');
    await page.getByRole('button', { name: 'Kirim photo' }).click();
    await page.getByRole('heading', { name: 'Kompetisi Foto', level: 1 }).waitFor();
    // One POST, with its parts in this order and the file last. The file goes out as
    // application/octet-stream although it was picked as image/png.
    await expect.poll(() => posts('competition/data')).toEqual([
      [
        { name: 'user_id', value: verified.id },
        { name: 'title', value: 'Senja di Pelabuhan' },
        { name: 'type', value: 'photo' },
        expect.objectContaining({ name: 'contents', filename: 'senja.png', contentType: 'application/octet-stream' }),
      ],
    ]);
    await page.context().close();
  });
});

describe('the video competition', () => {
  it('plays an entry in the dialog, paused by "Tutup", and at a 3 s limit refuses the 5 s video and sends the 2 s one', async () => {
    // Set before the app is opened, so it starts with the limit of 3 seconds already in force.
    await setSwitches({ configOverrides: { video_competition_max_duration: '3' } });
    const page = await openCompetition('Kompetisi Video');
    const item = entry(page, 'Aksi Bersih Sungai 1');
    const video = item.locator('video');
    // A readyState above 1 means that a frame can be shown, not just that the length and size are
    // known.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(1);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.autoplay, v.preload])).toEqual([true, false, 'metadata']);
    await expectAccessible(page, 'the video list');

    await item.getByText('Aksi Bersih Sungai 1').click();
    const dialog = page.getByRole('dialog', { name: 'Aksi Bersih Sungai 1' });
    await dialog.waitFor();
    await dialog.locator('video').evaluate((v: HTMLVideoElement) => v.play());
    // That play() resolves shows only that playing began; a time past 0.3 s shows that the clip
    // moves on.
    await expect.poll(() => dialog.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
    await expectAccessible(page, 'the video dialog');
    await dialog.getByRole('button', { name: 'Tutup' }).click();
    await dialog.waitFor({ state: 'detached' });
    // With the dialog gone, this is the entry's video in the list. It must be paused but not back
    // at 0.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime > 0])).toEqual([true, true]);

    await page.getByRole('button', { name: 'Ikuti Kompetisi' }).click();
    await page.getByRole('heading', { name: 'Ikut Kompetisi video' }).waitFor();
    await pickFile(page, 'Pilih video', competitionClips.long, 'video/webm', media(competitionClips.long));
    // The 5 s clip is refused when it is picked, not when it is sent, and the form keeps offering
    // "Pilih video" for the next try.
    await snackBar(page, 'Durasi video melebihi batas').waitFor();
    await expectAccessible(page, 'a video over the limit');
    await pickFile(page, 'Pilih video', competitionClips.short, 'video/webm', media(competitionClips.short));
    // The send button shows that the 2 s clip was accepted, within the limit of 3.
    await page.getByRole('button', { name: 'Kirim video' }).waitFor();
    await page.getByRole('textbox', { name: /Judul/ }).fill('Aksi Bersih Sungai');
    await page.screenshot({ path: '.e2e-out/competition-video-form.png' });
    await page.getByRole('button', { name: 'Kirim video' }).click();
    await page.getByRole('heading', { name: 'Kompetisi Video', level: 1 }).waitFor();
    // A single entry with the short clip's name proves that the refused clip was never sent.
    await expect.poll(async () => (await posts('competition/data')).map((parts) => parts.map((p) => p.value ?? p.filename))).toEqual([
      [verified.id, 'Aksi Bersih Sungai', 'video', competitionClips.short],
    ]);

    // This button is on the list page, so the step relies on the return to the list after sending.
    await page.getByRole('button', { name: 'Riwayat Pemenang' }).click();
    await page.getByRole('heading', { name: 'Riwayat Pemenang Video', level: 1 }).waitFor();
    expect(await page.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual(['Desember 2024', 'Januari 2024']);
    await expectAccessible(page, 'the video winners');
    await page.context().close();
  });
});

