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

describe('the trivia', () => {
  it('answers the three open questions, right and wrong, then shows the empty card and the ranking', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin, appUrl);
    await dashboard(page).waitFor();
    await page.getByRole('button', { name: 'Kuis Trivia' }).click();
    await page.getByRole('heading', { name: 'Trivia', level: 1 }).waitFor();
    const main = page.getByRole('main');
    for (const [round, right] of [true, false, true].entries()) {
      const text = await main.locator('p').filter({ hasText: /\?$/ }).first().textContent({ timeout: 30_000 });
      const [good, bad] = choices[text!];
      await main.getByRole('button', { name: right ? good : bad }).click();
      const dialog = page.getByRole('dialog', { name: 'Hasil Trivia' });
      await dialog.getByText(right ? 'Yeaaay, jawaban Anda benar!' : 'Upssss, jawaban Anda salah!').waitFor();
      if (round === 1) {
        await expect.poll(() => main.getByRole('button', { name: good }).getAttribute('data-state')).toBe('correct');
        expect(await main.getByRole('button', { name: bad }).getAttribute('data-state')).toBe('wrong');
        await page.screenshot({ path: '.e2e-out/trivia-answered.png' });
        await expectAccessible(page, 'trivia result dialog');
      }
      await dialog.getByRole('button', { name: 'SELANJUTNYA' }).click();
      await dialog.waitFor({ state: 'detached' });
    }
    await main.getByText('Silakan coba lagi besok').waitFor();
    const answers = (await requestLog()).filter((e) => e.method === 'POST' && e.path === 'quiz/data/question');
    expect(answers).toHaveLength(3);
    await main.getByRole('button', { name: 'Leaderboard' }).click();
    await page.getByRole('heading', { name: 'Leaderboard', level: 1 }).waitFor();
    const own = page.locator('[data-own]');
    await own.getByText('27', { exact: true }).waitFor();
    await page.screenshot({ path: '.e2e-out/trivia-ranking.png' });
    await page.getByRole('button', { name: 'Riwayat Pemenang' }).click();
    await page.getByRole('heading', { name: 'Mei 2023' }).waitFor();
    await context.close();
  });
});
