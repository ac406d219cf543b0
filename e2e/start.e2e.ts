import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, newPhone, resetApi } from './support/browser';

afterAll(closeBrowser);
beforeEach(() => resetApi());

describe('start', () => {
  it('opens the built application on its first page', async () => {
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.locator('[data-screen="SplashScreen"]').waitFor();
    expect(await page.title()).toBe('Sorvani Mibra');
    await context.close();
  });
});
