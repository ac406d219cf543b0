/*
 * Runs one check over a table of list pages: when the server answers 500, the page has to show the
 * server's message and must not claim that there are no entries. The table gives the API path, the
 * way to the page and its empty text. Sign-in comes first with a working API, then the failures
 * are switched on, and only then is the page opened.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { appUrl, closeBrowser, newPhone, resetApi, setSwitches } from './support/browser';
import { dashboard, signInWithPin } from './support/flows';
import { pushStep } from './support/push-step';
import { seededMembers } from '../local-api/fixtures/members';

afterAll(closeBrowser);
beforeEach(() => resetApi());

const { verified } = seededMembers;
const failure = 'Layanan sedang gangguan';
/**
 * Limited to the main navigation, so a button of the same name elsewhere on the page is not
 * pressed.
 */
const menu = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name });

/** A list page: the path its list asks, how the member gets there, and the text it shows for no entries. */
interface ListPage {
  name: string;
  path: string;
  /**
   * The result is ignored: `goto` resolves to a response, the longer ways to nothing.
   */
  open: (page: Page) => Promise<unknown>;
  empty: RegExp | undefined;
}

const pages: ListPage[] = [
  { name: 'news', path: 'content/data', open: (page) => page.goto(`${appUrl}?page=news`), empty: /belum tersedia/ },
  { name: 'videos', path: 'videos/data', open: (page) => page.goto(`${appUrl}?page=video`), empty: /belum tersedia/ },
  { name: 'inbox', path: 'notifications/data', open: (page) => page.goto(`${appUrl}?page=notification`), empty: /Anda belum memiliki riwayat notifikasi/ },
  {
    name: 'score history',
    path: 'mibra_metter/data/history',
    // Starts from the dashboard, as do the other ways made of clicks; the title wait ensures that
    // the right page is open before anything is checked.
    open: async (page) => {
      await page.getByRole('button', { name: 'Mibra Meter' }).click();
      await page.getByRole('button', { name: 'Riwayat' }).click();
      await page.getByRole('heading', { name: 'Riwayat Skor', level: 1 }).waitFor();
    },
    // The score history shows nothing for no entries.
    empty: undefined,
  },
  {
    name: 'point history',
    path: 'transactions/data/poin',
    open: async (page) => {
      await menu(page, 'Pengaturan').click();
      await page.getByRole('region', { name: 'Poin' }).getByRole('button', { name: 'Riwayat' }).click();
      await page.getByRole('heading', { name: 'Riwayat Poin', level: 1 }).waitFor();
    },
    empty: /Anda belum memiliki riwayat poin/,
  },
  {
    name: 'bill orders',
    path: 'Data/getRiwayatByUserId',
    open: async (page) => {
      // This page is entered by pushing a step and not by a dashboard button; its history is then
      // opened by a click.
      await pushStep(page, 'ppob-pages', 'PPOBScreenView', 'PPOBScreen', {});
      await page.getByRole('button', { name: 'Riwayat Transaksi' }).click();
      await page.getByRole('heading', { name: 'Riwayat Transaksi', level: 1 }).waitFor();
    },
    empty: /Anda belum memiliki riwayat transaksi/,
  },
  {
    name: 'photo competition',
    path: 'competition/data',
    open: async (page) => {
      await page.getByRole('button', { name: 'Kompetisi Foto' }).click();
      await page.getByRole('heading', { name: 'Kompetisi Foto', level: 1 }).waitFor();
    },
    empty: /Ayo posting foto terbaikmu!/,
  },
];

describe('a list whose server fails', () => {
  it.each(pages)('says so on the $name page, never that it is empty', async ({ name, open, empty }) => {
    const { page, context } = await newPhone();
    await signInWithPin(page, verified.nik, verified.pin);
    await dashboard(page).waitFor();
    // Set after the dashboard has appeared, so that sign-in does not meet the failures. The map
    // covers the paths of the whole table, for example "content/data" to a 500 with
    // `error_message`, and not only the path of the page under test.
    await setSwitches({ statusOverride: Object.fromEntries(pages.map((p) => [p.path, { status: 500, json: { error_message: failure } }])) });
    await open(page);
    // Takes the last main region in document order, so the message in an earlier one would not
    // pass for this page's own.
    const shown = page.getByRole('main').last().getByText(failure);
    await shown.waitFor();
    // Counting does not wait, so it has to follow the message: before that, a page still loading
    // would pass too.
    if (empty) expect(await page.getByText(empty).count()).toBe(0);
    expect(await page.getByText('Data tidak ditemukan').count()).toBe(0);
    // Spaces become dashes: "score history" is saved as list-failure-score-history.png.
    await page.screenshot({ path: `.e2e-out/list-failure-${name.replace(/ /g, '-')}.png` });
    await expectAccessible(page, `the failed ${name}`);
    await context.close();
  });
});
