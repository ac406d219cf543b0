/*
 * These tests follow a text from the server's answer through AppLanguageNotifier to `tr` and
 * `trOrNull`, in an application booted against the local API. Creating the notifier reads the
 * stored locale and starts the fetch, so the fixtures and the settings box must be ready before
 * its first lookup. `tr` and `trOrNull` take no notifier: they find the one registered at the
 * root, which is why each case boots its own application.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { Failure, failureText } from '@/core/base/failures';
import { BoxNames } from '@/platform/boxes';
import type { TranslationTable } from '../../../local-api/fixtures/language';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { AppLanguageNotifier } from './app-language-notifier';
import { tr, trOrNull } from './tr';

// Loads over the stand-in can take longer than the default second on a busy machine.
const LOADED = { timeout: 5000 };

const api = withLocalApi();

/** Boots the app with these server tables and a stored locale (none when undefined); returns the fetched view-model. */
async function withTables(tables: Record<string, unknown>, storedLocale?: unknown): Promise<AppLanguageNotifier> {
  const platform = await bootTestApp(api());
  // Set before the lookup below, which creates the notifier and so sends the request; tables set
  // later could miss it.
  api().state.fixtures.translations = tables as { id_ID: TranslationTable; en_US: TranslationTable };
  await platform.openBoxes();
  if (storedLocale !== undefined) await platform.boxes.box(BoxNames.appSettings).put('app_language', storedLocale);
  const vm = lookup(AppLanguageNotifier);
  // The tables are absent while the fetch runs, so a defined helper means the server's tables or
  // the built-in ones are in force.
  await vi.waitFor(() => expect(vm.translationsHelper).toBeDefined(), LOADED);
  return vm;
}

const tables = {
  id_ID: { greeting: 'Halo', only_id: 'Hanya di sini', line: '@who dan @who, versi @abc', same: 'same' },
  en_US: { greeting: 'Hello', only_en: 'Only here' },
};

describe('tr', () => {
  // "en_GB" has no table of its own: `greeting` comes from en_US, which shares the language "en",
  // and `only_id` from the fallback id_ID. Nothing leads from id_ID to en_US, so `only_en` gives
  // its key. The stored 5 is not text and counts as id_ID; "constructor" finds nothing because the
  // tables are maps.
  it.each([
    [undefined, 'greeting', 'Halo'],
    ['id_ID', 'only_en', 'only_en'],
    ['en_US', 'greeting', 'Hello'],
    ['en_US', 'only_id', 'Hanya di sini'],
    ['en_GB', 'greeting', 'Hello'],
    ['en_GB', 'only_id', 'Hanya di sini'],
    [5, 'greeting', 'Halo'],
    ['id_ID', 'missing', 'missing'],
    ['id_ID', 'constructor', 'constructor'],
  ])('in locale %s finds %s as %j', async (storedLocale, key, expected) => {
    await withTables(tables, storedLocale);
    expect(tr(key)).toBe(expected);
  });

  it('fills every "@" placeholder with its parameter', async () => {
    await withTables(tables);
    expect(tr('line', { who: 'Ani', abc: '7.0.0' })).toBe('Ani dan Ani, versi 7.0.0');
  });

  // `same` is in the table, but its text equals its key, and `trOrNull` cannot tell that from a
  // missing key.
  it.each([
    ['greeting', 'Halo'],
    ['same', undefined],
    ['missing', undefined],
  ])('trOrNull of %s gives %j', async (key, expected) => {
    await withTables(tables);
    expect(trOrNull(key)).toBe(expected);
  });
});

describe('AppLanguageNotifier', () => {
  it('holds no tables from its creation until the fetch ends', async () => {
    await bootTestApp(api());
    // The delay keeps the request open long enough to see the notifier busy and without tables.
    await api().setSwitches({ latencyMs: 100 });
    const vm = lookup(AppLanguageNotifier);
    expect(vm.translationsHelper).toBeUndefined();
    expect(vm.isBusy).toBe(true);
    await vi.waitFor(() => expect(vm.translationsHelper).toBeDefined());
    expect(vm.isBusy).toBe(false);
    expect(tr('feature_coming_soon')).toBe('Fitur ini akan segera hadir');
    expect(trOrNull('rectangular_banner_widget_title')).toBeUndefined();
    expect(api().log.filter((e) => e.path === 'language/data')).toHaveLength(1);
  });

  // Each row breaks the answer after the boot but before the lookup that fetches it. The last two
  // fail while the tables are read, and they fail as a whole: even the valid "Bayar" is dropped,
  // so `pay` gives its key.
  it.each<[string, () => Promise<unknown>]>([
    ['an error answer', () => api().setSwitches({ translations: 'none' })],
    ['a missing "en_US" table', async () => (api().state.fixtures.translations = { id_ID: { pay: 'Bayar' } } as never)],
    ['a value that is not text', async () => (api().state.fixtures.translations = { id_ID: { pay: 1 }, en_US: {} } as never)],
  ])('falls back to the built-in tables after %s', async (_label, breakAnswer) => {
    await bootTestApp(api());
    await breakAnswer();
    const vm = lookup(AppLanguageNotifier);
    await vi.waitFor(() => expect(vm.translationsHelper).toBeDefined());
    expect(tr('version', { abc: '7.0.0' })).toBe('Versi 7.0.0 adalah');
    expect(tr('feature_coming_soon')).toBe('feature_coming_soon');
    expect(trOrNull('news_home_widget_title')).toBeUndefined();
    expect(tr('pay')).toBe('pay');
  });

  it('translates failure messages through the tables', async () => {
    await withTables({ id_ID: { trivia_answering_limit_reached: 'Kesempatan habis' }, en_US: {} });
    // The notifier's constructor hands its `translate` to the failures. A message that is a key
    // gets its text; any other message comes back unchanged, since no table holds it.
    expect(failureText(Failure.local('trivia_answering_limit_reached'))).toBe('Kesempatan habis');
    expect(failureText(Failure.local('Nomor tidak dikenal'))).toBe('Nomor tidak dikenal');
  });
});
