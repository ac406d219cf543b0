import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, newPhone, requestLog, resetApi, seedApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
// Registration mode 2: the dashboard's fourth tab lists the recruited members.
beforeEach(() => resetApi({ configOverrides: { registration_mode: '2' } }));

const { verified } = seededMembers;

async function membersTab(): Promise<Page> {
  const { page } = await newPhone();
  await signInWithPin(page, verified.nik, verified.pin);
  await dashboard(page).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Anggota' }).click();
  await page.getByRole('heading', { name: 'Daftar Anggota' }).waitFor();
  return page;
}

const pagesAsked = async () =>
  (await requestLog()).filter((e) => e.path === 'partisan/data/infiniteScroll').map((e) => new URLSearchParams(e.rawQuery));
const members = (page: Page) => page.getByRole('list', { name: 'Daftar anggota' });

describe('the members tab', () => {
  it('pages through the recruits, switches the chips and searches', async () => {
    await seedApi({ recruits: 25 });
    const page = await membersTab();
    await members(page).getByText('Anggota 0001').waitFor();
    await expect.poll(async () => (await page.getByRole('region', { name: 'Jumlah yang Sudah Direkrut' }).innerText()).replace(/\s+/g, ' ')).toBe(
      'Jumlah yang Sudah Direkrut 1.250/100',
    );
    await expectAccessible(page, 'the members tab');
    // Scrolling to the end asks for the next pages until a short one ends the list.
    for (const last of ['Anggota 0010', 'Anggota 0020', 'Anggota 0025']) {
      await members(page).getByText(last).scrollIntoViewIfNeeded();
      await members(page).hover();
      await page.mouse.wheel(0, 4000);
    }
    await members(page).getByText('Anggota 0025').waitFor();
    await expect.poll(async () => (await pagesAsked()).map((q) => q.get('offset'))).toEqual(['0', '10', '20']);
    // The list draws only the rows near the view.
    expect(await members(page).getByRole('listitem').count()).toBeLessThan(25);

    await page.getByRole('button', { name: 'Disetujui' }).click();
    await page.getByText('Anda belum mendaftarkan anggota').waitFor();
    await page.getByRole('button', { name: 'Dalam Proses' }).click();
    await members(page).getByText('Anggota 0001').waitFor();
    await page.getByRole('searchbox', { name: 'Cari anggota...' }).fill('Anggota 002');
    await page.keyboard.press('Enter');
    await members(page).getByText('Anggota 0020').waitFor();
    await members(page).getByText('Anggota 0001').waitFor({ state: 'detached' });
    const last = (await pagesAsked()).at(-1)!;
    expect([last.get('name'), last.get('is_verify'), last.get('offset')]).toEqual(['Anggota 002', '0,1', '0']);
    await page.context().close();
  });

  it('shows the statuses and the visits with their counters', async () => {
    const page = await membersTab();
    await members(page).getByText('Peserta 01').waitFor();
    const row = members(page).getByRole('listitem').filter({ hasText: 'Peserta 02' });
    expect(await row.innerText()).toContain('Verifikasi Data • Belum Login');
    await page.getByRole('button', { name: 'Disetujui' }).click();
    const approved = members(page).getByRole('listitem').filter({ hasText: 'Peserta 15' });
    expect(await approved.innerText()).toContain('Keanggotaan Disetujui • Sudah Login');
    await page.getByRole('tab', { name: 'Kunjungan' }).click();
    await page.getByText('Tamu 01').waitFor();
    expect((await page.getByRole('region', { name: 'Jumlah Kunjungan' }).innerText()).replace(/\s+/g, ' ')).toBe(
      'Jumlah Kunjungan Anggota 7 Jumlah Kunjungan Rumah 3',
    );
    await expectAccessible(page, 'the visits tab');
    await page.context().close();
  });
});
