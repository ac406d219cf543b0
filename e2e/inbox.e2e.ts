import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { seededMembers } from '../local-api/fixtures/members';
import { notificationId } from '../local-api/fixtures/home-content';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
const first = 'Undangan Rapat Koordinasi Ranting';
const row = (page: Page, title: string) => page.getByRole('list', { name: 'Notifikasi' }).getByRole('button', { name: new RegExp(`^${title}`) });
const sent = async (path: string) => (await requestLog()).filter((e) => e.path === path);

describe('the inbox', () => {
  it('opens from "?page=notification": a message is marked read, its page opens and closes, and it is deleted', async () => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    await page.goto(`${appUrl}?page=notification`);
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await row(page, first).waitFor();
    expect(await row(page, first).getByRole('img').getAttribute('aria-label')).toBe('Belum dibaca');
    await page.screenshot({ path: '.e2e-out/inbox.png' });
    await expectAccessible(page, 'the inbox');

    await row(page, first).click();
    await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();
    await page.getByRole('heading', { name: first }).waitFor();
    await expect.poll(async () => (await sent('notifications/data/isRead')).map((e) => e.body)).toEqual([
      { notification_id: notificationId(verified.id, 1), is_read: '1' },
    ]);
    await page.screenshot({ path: '.e2e-out/inbox-detail.png' });
    await expectAccessible(page, 'a message');

    await page.getByRole('button', { name: 'Buka URL' }).click();
    const frame = page.locator('iframe');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toMatch(/\/__pages\/rapat-koordinasi$/);
    await page.getByRole('button', { name: 'Kembali' }).click();
    const leave = page.getByRole('dialog');
    await leave.getByRole('button', { name: 'YA' }).click();
    await page.getByRole('heading', { name: 'Detail Notifikasi' }).waitFor();

    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect.poll(async () => row(page, first).getByRole('img').getAttribute('aria-label')).toBe('Sudah dibaca');

    await row(page, first).click();
    await page.getByRole('button', { name: 'Hapus Notifikasi' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus Notifikasi' });
    await dialog.waitFor();
    await expectAccessible(page, 'the deletion question');
    await dialog.getByRole('button', { name: 'YA' }).click();
    await page.getByRole('status').filter({ hasText: 'Berhasil menghapus notifikasi' }).waitFor();
    await page.getByRole('heading', { name: 'Notifikasi' }).waitFor();
    await row(page, 'Kartu Mibra Anda Telah Aktif').waitFor();
    expect(await row(page, first).count()).toBe(0);
    expect((await sent('notifications/data/delete')).map((e) => e.body)).toEqual([{ user_id: verified.id, notification_id: notificationId(verified.id, 1) }]);
    await context.close();
  });
});
