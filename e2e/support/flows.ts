import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appUrl } from './browser';
import { expectAccessible } from './a11y';

/** The dashboard's own page, or its bottom bar. */
export const dashboard = (page: Page): Locator => page.locator('[data-screen="DashboardScreen"], nav[aria-label="Menu utama"]').first();

/** A finger drawn down the page from near its top, as a member pulls to refresh. */
export async function pullDown(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let y = 320; y <= 560; y += 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From a fresh start: the gate shows the welcome page, whose sign-in button opens the sheet. */
export async function openSignInSheet(page: Page, url = appUrl): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Masuk dengan NIK' }).waitFor();
  await expectAccessible(page, 'welcome page');
  await page.getByRole('button', { name: 'Masuk dengan NIK' }).click();
  await page.getByText('Masuk menggunakan NIK/Nomor Ponsel').waitFor();
  await expectAccessible(page, 'sign-in sheet');
}

export async function checkNik(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Masukkan NIK/Nomor Ponsel Anda').fill(text);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Signs a member with a PIN in through the welcome page, the sheet and the PIN page. */
export async function signInWithPin(page: Page, nik: string, pin: string, url = appUrl): Promise<void> {
  await openSignInSheet(page, url);
  await checkNik(page, nik);
  await page.getByText('Masukkan PIN Anda untuk melanjutkan').waitFor();
  await expectAccessible(page, 'PIN page');
  await page.keyboard.type(pin);
}
