/*
 * Plays the trivia in a browser: three questions answered right, wrong and right, then the empty
 * card, the ranking and the past winners. Wrappers put into the page before it loads record sounds
 * and vibrations, and the test reads those records back from `window`. The pictures and tones
 * gathered on the way are at last compared with the service worker's script, to show that they are
 * available offline.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
/** Each question's right and a wrong choice. */
const choices: Record<string, [string, string]> = {
  'Kapan Hari Kemerdekaan Indonesia?': ['17 Agustus', '1 Juni'],
  'Apa ibu kota Provinsi Jawa Barat?': ['Bandung', 'Bogor'],
  'Berapa jumlah sila dalam Pancasila?': ['Lima', 'Tiga'],
};

/**
 * One call of `play`, in plain values that can be passed from the page to the test.
 */
interface Played {
  /**
   * File name without the hash of the build: `correct-Ab12.mp3` becomes `correct.mp3`.
   */
  file: string;
  /**
   * Code of the element's media error, or null while it has none.
   */
  error: number | null;
  /**
   * Name of the error with which `play` was rejected, or null.
   */
  refused: string | null;
  /**
   * True once some stretch of the sound has really been played, not merely started.
   */
  played: boolean;
}

/** Keeps every sound the page plays and every vibration it asks for, to be read back by `soundsPlayed`. */
async function listenToSoundAndVibration(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the sign-in opens the page. A further load starts both lists afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { sounds: { element: HTMLMediaElement; refused: string | null }[]; vibrations: unknown[] };
    w.sounds = [];
    w.vibrations = [];
    // The browser's own `play` is taken first; otherwise the replacement would end up calling
    // itself.
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (this: HTMLMediaElement) => Promise<void>;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const entry = { element: this, refused: null as string | null };
      w.sounds.push(entry);
      // The rejection is noted and thrown again, so the application still sees the same outcome as
      // without the wrapper.
      return play.call(this).catch((error: unknown) => {
        entry.refused = error instanceof Error ? error.name : String(error);
        throw error;
      });
    };
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      w.vibrations.push(pattern);
      return true;
    };
  });
}

/**
 * The records hold the live elements, so errors and played time are read at the moment of this
 * call. A sound that has just begun can still show `played: false`, which is why the test polls.
 */
function soundsPlayed(page: Page): Promise<Played[]> {
  return page.evaluate(() =>
    (window as unknown as { sounds: { element: HTMLMediaElement; refused: string | null }[] }).sounds.map(({ element, refused }) => ({
      file: (element.currentSrc.split('/').pop() ?? '').replace(/-[^-.]+\.mp3$/, '.mp3'),
      error: element.error?.code ?? null,
      refused,
      played: element.played.length > 0,
    })),
  );
}

describe('the trivia', () => {
  it('answers the three open questions, right and wrong, then shows the empty card and the ranking', async () => {
    const { page, context } = await newPhone();
    await listenToSoundAndVibration(page);
    await signInWithPin(page, verified.nik, verified.pin, appUrl);
    await dashboard(page).waitFor();
    await page.getByRole('button', { name: 'Kuis Trivia' }).click();
    await page.getByRole('heading', { name: 'Trivia', level: 1 }).waitFor();
    const main = page.getByRole('main');
    const pictures: string[] = [];
    // `entries()` pairs each choice with its index: 0 right, 1 wrong, 2 right. The index also
    // selects the sound record, which relies on one call of `play` for each answer.
    for (const [round, right] of [true, false, true].entries()) {
      // The questions may come in any order: the text on screen picks the choices from the table,
      // and a question missing there fails on the next line.
      const text = await main.locator('p').filter({ hasText: /\?$/ }).first().textContent({ timeout: 30_000 });
      const [good, bad] = choices[text!];
      await main.getByRole('button', { name: right ? good : bad }).click();
      const dialog = page.getByRole('dialog', { name: 'Hasil Trivia' });
      await dialog.getByText(right ? 'Yeaaay, jawaban Anda benar!' : 'Upssss, jawaban Anda salah!').waitFor();
      // The tone loads and plays in the browser: no media error, no refusal by the autoplay rules.
      await expect
        .poll(async () => (await soundsPlayed(page))[round], { timeout: 15_000 })
        .toEqual({ file: right ? 'correct.mp3' : 'incorrect.mp3', error: null, refused: null, played: true });
      pictures.push(await dialog.locator('img').evaluate((img: HTMLImageElement) => img.src));
      // Just the wrong round can show both marks: the right choice as "correct" and the picked one
      // as "wrong".
      if (round === 1) {
        await expect.poll(() => main.getByRole('button', { name: good }).getAttribute('data-state')).toBe('correct');
        expect(await main.getByRole('button', { name: bad }).getAttribute('data-state')).toBe('wrong');
        await page.screenshot({ path: '.e2e-out/trivia-answered.png' });
        await expectAccessible(page, 'trivia result dialog');
      }
      await dialog.getByRole('button', { name: 'SELANJUTNYA' }).click();
      // The dialog must be gone before the next round, whose own result is looked up under the
      // same name.
      await dialog.waitFor({ state: 'detached' });
    }
    await main.getByText('Silakan coba lagi besok').waitFor();
    await expect.poll(() => main.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await page.screenshot({ path: '.e2e-out/trivia-empty.png' });
    // The title breaks where its text does: its second line starts at "Trivia Game".
    const lines = await main.getByText(/^Maaf, saat ini belum tersedia/).evaluate((title) => {
      // The offsets below count characters of one text node, so the title has to begin with the
      // whole text as its first child.
      const text = title.firstChild as Text;
      // A range gives one rectangle for each line box it touches, so the number of tops is the
      // number of lines the text takes.
      const linesOf = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return [...range.getClientRects()].map((r) => Math.round(r.top));
      };
      // The first range ends at `at - 1` to leave out the character before "Trivia", where the
      // line breaks.
      const at = text.data.indexOf('Trivia');
      return [linesOf(0, at - 1), linesOf(at, text.data.length)];
    });
    expect(lines[0]).toHaveLength(1);
    expect(lines[1]).toHaveLength(1);
    // One line each, and the second lower than the first: the break is at that place and nowhere
    // else.
    expect(lines[1][0]).toBeGreaterThan(lines[0][0]);
    // Right and wrong answers vibrate alike, once for each of the three rounds.
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual([1000, 1000, 1000]);
    // The tones and the pictures are in the offline copy the service worker keeps.
    const used = [
      ...pictures,
      await main.locator('img').evaluate((img: HTMLImageElement) => img.src),
      ...(await page.evaluate(() => (window as unknown as { sounds: { element: HTMLMediaElement }[] }).sounds.map((s) => s.element.currentSrc))),
    ];
    // The script is fetched by the test itself, not through the page. It names files without a
    // leading slash and in quotes, hence `slice(1)` and the quotes in the search. The filter keeps
    // the paths that are missing, so an empty list means all were found.
    const precache = await (await fetch(new URL('sw.js', appUrl))).text();
    expect(used.map((url) => new URL(url).pathname.slice(1)).filter((path) => !precache.includes(`"${path}"`))).toEqual([]);
    // Seven addresses were gathered: three result pictures, the empty card's picture and three
    // tones. The two right rounds share picture and tone, which leaves five.
    expect(new Set(used).size).toBe(5);
    const answers = (await requestLog()).filter((e) => e.method === 'POST' && e.path === 'quiz/data/question');
    expect(answers).toHaveLength(3);
    await main.getByRole('button', { name: 'Leaderboard' }).click();
    await page.getByRole('heading', { name: 'Leaderboard', level: 1 }).waitFor();
    const own = page.locator('[data-own]');
    await own.getByText('27', { exact: true }).waitFor();
    await page.screenshot({ path: '.e2e-out/trivia-ranking.png' });
    await expectAccessible(page, "the trivia ranking with the member's own row");
    // On a shorter phone the ranking scrolls, and the keyboard must reach it too.
    await page.setViewportSize({ width: 360, height: 740 });
    // Polled because the layout follows the new size with a delay; the accessibility check is of
    // use here once the ranking really overflows.
    await expect.poll(() => page.getByRole('main').evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
    await expectAccessible(page, 'the trivia ranking on a shorter phone');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: 'Riwayat Pemenang' }).click();
    await page.getByRole('heading', { name: 'Mei 2023' }).waitFor();
    await expectAccessible(page, 'the winners of past periods');
    await context.close();
  });
});
