/*
 * Exercises UI components in a real browser, on a harness page served for the length of the run.
 * The URL hash selects what the harness shows: none for the list, then #widgets, #video and
 * #share. Outcomes are read back from visible text, from JSON in the #result element or from
 * globals on window. The tests share one harness server, but each opens its own context through
 * phone() and must close it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import { closeBrowser, launch } from './support/browser';
import { harnessUrl, serveHarness } from './support/harness';

let stopHarness: () => Promise<void>;
beforeAll(async () => {
  stopHarness = await serveHarness();
});
// The browser closes before the harness stops, so no page is still connected to the server while
// it shuts down.
afterAll(async () => {
  await closeBrowser();
  await stopHarness();
});

/**
 * Makes a new context on each call, so storage, permissions and init scripts of one test cannot
 * reach another. The caller owns the context and has to close it.
 */
async function phone(init?: string) {
  const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, acceptDownloads: true });
  // A permission is granted to an origin, which has no path, so the trailing slash is cut off.
  // Without the grant the clipboard reads in the sharing test would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harnessUrl.replace(/\/$/, '') });
  // Has to come before the page navigates: an init script runs ahead of the page's own scripts, so
  // a replaced share function is in place when the component looks for it.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Counts rows in the DOM whether or not they are on screen, which is the number a windowed list
 * has to keep low.
 */
const rowCount = (page: Page) => page.locator('[role=listitem]').count();

describe('PagedList', () => {
  it('keeps a bounded number of rows in the page while 1,000 rows scroll, and asks for each page once', async () => {
    const { context, page } = await phone();
    await page.goto(harnessUrl);
    // Exact, because a substring match would also accept "Baris 10" or "Baris 1000".
    await page.getByText('Baris 1', { exact: true }).waitFor();
    let most = 0;
    // The cap ends the loop if the last row never shows; the wait after the loop then fails the
    // test.
    for (let step = 0; step < 400; step++) {
      if (await page.getByText('Baris 1000', { exact: true }).isVisible()) break;
      await page.locator('[role=list]').evaluate((list) => list.scrollBy(0, 900));
      await page.waitForTimeout(30);
      // Sampled after each scroll, so the check is on the peak seen during the scroll and not on
      // the final count.
      most = Math.max(most, await rowCount(page));
    }
    await page.getByText('Baris 1000', { exact: true }).waitFor();
    const asks = await page.evaluate(() => (window as unknown as { pagedListAsks: number[] }).pagedListAsks);
    // The expected log is 10, 20, up to 990: index 0 gives 10 and index 98 gives 990. Comparing
    // the whole array catches a missing, repeated or misordered ask.
    expect(asks).toEqual(Array.from({ length: 99 }, (_, i) => (i + 1) * 10));
    expect(most).toBeLessThan(40);
    // The last page was short: no spinner row is left.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await context.close();
  });
});

describe('PullToRefresh', () => {
  it('refreshes a short page pulled down by touch or by mouse, and closes its indicator after', async () => {
    const { context, page } = await phone();
    await page.goto(`${harnessUrl}#widgets`);
    await page.getByText('Diperbarui 0 kali').waitFor();
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const touch = await context.newCDPSession(page);
    const at = (y: number) => [{ x: 200, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
    for (const y of [300, 350, 400, 450]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    // The list holds the fingers still down, so lifting the only one sends it empty.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByText('Diperbarui 1 kali').waitFor();
    await page.mouse.move(200, 250);
    await page.mouse.down();
    // The same 200 pixel pull as by touch, split into five moves of 40 so the component sees a
    // drag and not one jump.
    await page.mouse.move(200, 450, { steps: 5 });
    await page.mouse.up();
    await page.getByText('Diperbarui 2 kali').waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await context.close();
  });
});

describe('the video player', () => {
  it('reads the finite length of a recorded clip that first reports an endless one', async () => {
    const { context, page } = await phone();
    await page.goto(`${harnessUrl}#video`);
    await page.getByRole('button', { name: 'Putar' }).click();
    await page.locator('#result', { hasText: 'duration' }).waitFor({ timeout: 15000 });
    const value = JSON.parse((await page.locator('#result').textContent())!) as { duration: number; width: number; height: number; volume: number };
    expect(value.duration).toBeGreaterThan(1);
    // An endless length fails this upper bound; a range is used because a recorded clip is not cut
    // to an exact length.
    expect(value.duration).toBeLessThan(3);
    expect([value.width, value.height, value.volume]).toEqual([320, 240, 0]);
    await context.close();
  });
});

describe('sharing', () => {
  it('without a share sheet downloads each file and copies the text', async () => {
    // Both functions live on the prototype and navigator only inherits them, so they have to be
    // deleted there.
    const { context, page } = await phone('delete Navigator.prototype.share; delete Navigator.prototype.canShare;');
    await page.goto(`${harnessUrl}#share`);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: 'Bagikan berkas' }).click();
    await page.locator('#result', { hasText: 'fallback' }).waitFor();
    // Each file raises its own download event, which may arrive after the result text, hence the
    // poll.
    await expect.poll(() => downloads.length).toBe(2);
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(['kartu_depan.png', 'kartu_belakang.png']);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Kartu Mibra saya');

    await page.getByRole('button', { name: 'Bagikan teks' }).click();
    // The clipboard still holds the earlier text until the new write lands, so a single read could
    // be too early.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Kode Serial: MIBRA01');
    await context.close();
  });

  it('with a share sheet opens one sheet for several images, and a closed sheet is cancelled, no success', async () => {
    // Stands in for the system sheet. A call is recorded before it may be rejected, so closed
    // sheets are logged too, and closeNext resets itself, so it closes one sheet only. AbortError
    // is how browsers report a dismissed sheet.
    const sheet = `
      window.sheets = [];
      window.closeNext = false;
      Navigator.prototype.canShare = function (data) { return true; };
      Navigator.prototype.share = async function (data) {
        window.sheets.push({ files: (data.files || []).map((f) => f.name), text: data.text });
        if (window.closeNext) { window.closeNext = false; throw new DOMException('closed', 'AbortError'); }
      };`;
    const { context, page } = await phone(sheet);
    await page.goto(`${harnessUrl}#share`);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: 'Simpan gambar' }).click();
    await page.locator('#result', { hasText: 'true' }).waitFor();
    await page.evaluate(() => Object.assign(window, { closeNext: true }));
    await page.getByRole('button', { name: 'Bagikan berkas' }).click();
    await page.locator('#result', { hasText: '"isSuccess":false' }).waitFor();
    expect(JSON.parse((await page.locator('#result').textContent())!)).toEqual({ isSuccess: false, cancelled: true, via: 'sheet' });
    await page.evaluate(() => Object.assign(window, { closeNext: true }));
    await page.getByRole('button', { name: 'Simpan gambar' }).click();
    // The previous result was also a cancelled one, so its "via" key disappearing is the sign that
    // the new result has been written.
    await page.locator('#result', { hasNotText: 'via' }).waitFor();
    expect(JSON.parse((await page.locator('#result').textContent())!)).toEqual({ isSuccess: false, cancelled: true });
    // One entry per tap, each with both files, shows that the images travel in one sheet. The
    // missing text in two entries is fine, as toEqual ignores undefined properties.
    expect(await page.evaluate(() => (window as unknown as { sheets: unknown[] }).sheets)).toEqual([
      { files: ['kartu_depan.png', 'kartu_belakang.png'] },
      { files: ['kartu_depan.png', 'kartu_belakang.png'], text: 'Kartu Mibra saya' },
      { files: ['kartu_depan.png', 'kartu_belakang.png'] },
    ]);
    expect(downloads).toEqual([]);
    await context.close();
  });
});
