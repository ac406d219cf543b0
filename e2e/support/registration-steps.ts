// Steps of the registration pages that several flows go through.
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';

/** Both photos through the capture screens, with the browser's fake camera. */
export async function takePhotos(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Foto KTP' }).waitFor();
  await expectAccessible(page, 'image page');
  for (const block of ['Foto KTP', 'Foto Selfie']) {
    // The list button and the shutter differ just in the case of one letter; `exact` makes the
    // match case-sensitive and keeps them apart.
    await page.getByRole('region', { name: block }).getByRole('button', { name: 'Ambil Gambar', exact: true }).click();
    await page.getByRole('button', { name: 'Ambil gambar', exact: true }).waitFor();
    await expectAccessible(page, `capture ${block}`);
    await page.getByRole('button', { name: 'Ambil gambar', exact: true }).click();
    // The photo showing in its own block proves the capture screen has handed it back before the
    // next round starts.
    await page.getByRole('region', { name: block }).getByRole('img', { name: block }).waitFor();
  }
  await expectAccessible(page, 'image page with both photos');
}

/**
 * Opens the list behind the button matching `label` and takes one option. Waiting for the dialog
 * to detach lets a following call look for "the dialog" without meeting this one.
 */
export async function pick(page: Page, label: RegExp, option: string): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).waitFor();
  await expectAccessible(page, `${label.source} list`);
  await page.getByRole('dialog').getByRole('button', { name: option, exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

export async function sign(page: Page): Promise<void> {
  await page.getByRole('checkbox', { name: 'Persetujuan' }).waitFor();
  await expectAccessible(page, 'agreement page');
  await page.getByRole('checkbox', { name: 'Persetujuan' }).check();
  const pad = page.getByRole('img', { name: 'Tanda Tangan' });
  // `boundingBox` gives null for an element that is not visible, so the pad must be on screen
  // here.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The stroke runs from (20, 20) over (120, 60) to (200, 30) within the pad, which must be larger
  // than that; `steps` sends moves in between, as a drawn line would.
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 30, { steps: 8 });
  await page.mouse.up();
}
