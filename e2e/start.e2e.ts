import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { appUrl, assetLog, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { docsUrl } from './support/ports';

afterAll(closeBrowser);
beforeEach(() => resetApi());

describe('start', () => {
  it('shows the splash with the title and version line, then the welcome page of a fresh start', async () => {
    // Slow enough answers that the splash stays while it is checked.
    await resetApi({ latencyMs: 1200 });
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByText('Versi 7.0.0 adalah').waitFor();
    await expectAccessible(page, 'splash');
    // The title may appear in more than one element, and waiting on several matches would throw,
    // hence first.
    await page.getByText('Sorvani Mibra', { exact: true }).first().waitFor();
    expect(await page.title()).toBe('Sorvani Mibra');
    await page.getByText('Masuk dengan NIK').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('starts with the built-in translations when the server has none', async () => {
    await resetApi({ translations: 'none', latencyMs: 300 });
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByText('Versi 7.0.0 adalah').waitFor();
    const language = (await requestLog()).filter((e) => e.path === 'language/data');
    // At least one request proves the server was asked; repeated requests are allowed.
    expect(language.length).toBeGreaterThan(0);
    await context.close();
  });

  it('answers the configuration from the second host while the main host refuses connections', async () => {
    await resetApi({ hosts: { main: { mode: 'refuse' } } });
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByText('Masuk dengan NIK').waitFor();
    await expectAccessible(page);
    const config = (await requestLog()).filter((e) => e.path === 'url/data/');
    // The exact list means one logged request, answered by the second host, with none logged for
    // the main host.
    expect(config.map((e) => e.host)).toEqual(['second']);
    await context.close();
  });

  it('shows the maintenance message and stops there', async () => {
    await resetApi({ maintenanceMessage: 'Aplikasi sedang dalam pemeliharaan' });
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByText('Aplikasi sedang dalam pemeliharaan').waitFor();
    await page.getByText('Ooopss!!!').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('offers the update and lets the member skip it', async () => {
    // Higher than the 7.0.0 on the splash, which makes the application offer the update.
    await resetApi({ latestVersion: '7.1.0' });
    const { page, context } = await newPhone();
    await page.goto(appUrl);
    await page.getByText('Update!').waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Lewati' }).click();
    await page.getByText('Masuk dengan NIK').waitFor();
    await expectAccessible(page);
    await context.close();
  });
});

describe('network pictures', () => {
  it('shows the welcome picture through the file cache, and a second start asks the network for it no more', async () => {
    const { page, context } = await newPhone();
    // A blob: source is an object URL made inside the page, so a match shows the picture did not
    // come straight from its network address.
    const picture = page.locator('main img[src^="blob:"]');
    await page.goto(appUrl);
    await picture.waitFor();
    expect(await assetLog()).toEqual(['welcome-image.svg']);
    // Reloading keeps the context and its storage; a new phone would start with an empty cache.
    await page.reload();
    await page.getByText('Masuk dengan NIK').waitFor();
    await picture.waitFor();
    // The log runs since the last reset, so a second download would add another entry.
    expect(await assetLog()).toEqual(['welcome-image.svg']);
    await page.screenshot({ path: '.e2e-out/welcome-cached.png' });
    await context.close();
  });

  it('reaches the stand-in under the documents’ host name, which reads as a web address', async () => {
    const { page, context } = await newPhone();
    const answer = await page.goto(`${docsUrl}/__pages/syarat-dan-ketentuan`);
    expect(answer?.ok()).toBe(true);
    await context.close();
  });
});
