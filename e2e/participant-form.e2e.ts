/*
 * Fills in the one-page membership form in its two uses: a person registering himself from the
 * welcome page, and a signed-in canvasser registering somebody else. Both go through `fillForm`,
 * which relies on the NIK being typed first because other fields are filled from it. The screen
 * shows which checks refuse the form and where it leads afterwards, while the logged request shows
 * what was sent. The two uses post to different paths, so `registered` takes the path to look for.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, closeBrowser, newPhone, requestLog, resetApi } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { expectAccessible } from './support/a11y';
import { pushStep } from './support/push-step';
import { pick, sign } from './support/registration-steps';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);

// DKI Jakarta, Kota Jakarta Selatan, Kecamatan Tebet; a woman born 17 May 1990.
const NIK = '3174015705900003';

/** Everything the form demands, from the NIK on: region from the NIK, phone, photos, and the signature with the agreement ticked. */
async function fillForm(page: Page, phone: string): Promise<void> {
  // Digits 7 to 12 are 570590. A woman's NIK adds 40 to the day of birth, so 57 means the 17th,
  // followed by month 05 and year 90.
  await page.getByLabel(/^NIK/).pressSequentially(NIK);
  await page.getByLabel(/^Nama Lengkap/).fill('Siti Aminah');
  // The village picked below belongs to this district, so the form must have derived the district
  // from the NIK first.
  await page.getByRole('button', { name: /^Kecamatan.*Kecamatan TEBET$/ }).waitFor();
  // The pattern is tied to the end alone, so other text may stand before the date. `inputValue`
  // reads once, hence the poll.
  await expect.poll(() => page.getByLabel(/^Tanggal Lahir/).inputValue()).toMatch(/17 Mei 1990$/);
  await pick(page, /^Desa\/Kelurahan/, 'Kelurahan TEBET TIMUR');
  await page.getByLabel(/^Nomor Ponsel/).fill(phone);
  for (const block of ['Foto KTP', 'Foto Selfie']) {
    // Two buttons differ by one capital letter. 'Ambil Gambar' in the block opens the camera and
    // 'Ambil gambar' takes the picture; `exact` makes the match case-sensitive and keeps them
    // apart.
    await page.getByRole('region', { name: block }).getByRole('button', { name: 'Ambil Gambar', exact: true }).click();
    await page.getByRole('button', { name: 'Ambil gambar', exact: true }).click();
    await page.getByRole('region', { name: block }).getByRole('img', { name: block }).waitFor();
  }
  await sign(page);
}

/**
 * The cast is not checked at run time. Use this for paths whose requests are logged with `parts`;
 * for others the field would be undefined when read.
 */
const registered = async (path: string) => (await requestLog()).filter((e) => e.path === path) as unknown as Array<{ parts: Array<{ name: string; value?: string }> }>;

describe('the one-page participant form', () => {
  it('registers a person himself from the welcome page and opens the dashboard', async () => {
    await resetApi({ configOverrides: { registration_mode: '1' } });
    const { page } = await newPhone();
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Pendaftaran Anggota Baru dengan Kode Referral' }).click();
    await page.getByRole('heading', { name: 'Formulir Anggota' }).waitFor();
    await expectAccessible(page, 'the empty form');
    // Five characters, one short of the six required, so the first press is refused. The agreement
    // is already ticked by then, which leaves the referral code as the reason.
    await page.getByLabel('Kode Referral').fill('REF10');
    await fillForm(page, '081234567801');
    await page.getByRole('button', { name: 'Daftar Menjadi Anggota' }).click();
    await page.getByRole('status').filter({ hasText: 'Kode referral harus 6 karakter' }).waitFor();
    await expectAccessible(page, 'a refused check');
    await page.getByLabel('Kode Referral').fill('REF101');
    await page.getByRole('checkbox', { name: 'Persetujuan' }).uncheck();
    await page.getByRole('button', { name: 'Daftar Menjadi Anggota' }).click();
    await page.getByRole('status').filter({ hasText: 'Persetujuan Anggota harus dicentang' }).waitFor();
    await page.screenshot({ path: '.e2e-out/participant-form.png', fullPage: true });
    await page.getByRole('checkbox', { name: 'Persetujuan' }).check();
    await page.getByRole('button', { name: 'Daftar Menjadi Anggota' }).click();
    await dashboard(page).waitFor();
    // Takes the first request to this path. If a refused press had sent the form after all, that
    // earlier request would be found here, with REF10 or without the agreement, and not the final
    // one.
    const [body] = await registered('partisan/registrations/add');
    // Parts without a text value are left out, so the comparison below deals with plain strings.
    const text = Object.fromEntries(body.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]));
    // `fillForm` types neither the birth date nor the gender: they must match what the NIK
    // encodes. Fields not named here may hold anything.
    expect(text).toMatchObject({ referral: 'REF101', nik: NIK, phone: '081234567801', is_verify_phone: '0', dob: '1990-05-17', gender: 'female' });
    // Back leaves the application's first page: nothing lies below the dashboard.
    await page.getByRole('heading', { name: 'Formulir Anggota' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('lets a canvasser register somebody and returns to the page that opened the form', async () => {
    // There is no shared reset hook in these scenarios, so each sets its own state before opening
    // a phone.
    await resetApi({ configOverrides: { registration_mode: '1' } });
    const { page } = await newPhone();
    await signInWithPin(page, seededMembers.verified.nik, seededMembers.verified.pin);
    await dashboard(page).waitFor();
    // The home menu opens the form; the page is pushed the same way.
    await pushStep(page, 'participant-pages', 'OldParticipantFormView', 'OldParticipantForm', {
      isSelfRegistration: false,
      showReferral: false,
      resetSelections: true,
    });
    await page.getByRole('heading', { name: 'Formulir Anggota' }).waitFor();
    // `count` doesn't wait, so the zero means something just because the form's heading is already
    // on screen.
    expect(await page.getByLabel('Kode Referral').count()).toBe(0);
    await fillForm(page, '081234567802');
    await expectAccessible(page, 'the filled form');
    await page.getByRole('button', { name: 'Daftar Menjadi Anggota' }).click();
    await page.getByRole('heading', { name: 'Formulir Anggota' }).waitFor({ state: 'detached' });
    await dashboard(page).waitFor();
    const [body] = await registered('partisan/data/add2');
    // The signed-in canvasser must be recorded as the recruiter, by id and not by NIK.
    expect(body.parts.find((p) => p.name === 'ref_relawan_id')?.value).toBe(seededMembers.verified.id);
    await page.context().close();
  });
});
