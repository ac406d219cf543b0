import { asObject, asText, at, field, type JsonObject } from '@/core/json';

/** The two locales the server translates for; the root falls back to the Indonesian one. */
export const AppLocales = {
  idID: 'id_ID',
  enUS: 'en_US',
  fallback: 'id_ID',
} as const;

export type TranslationTable = ReadonlyMap<string, string>;

function tableOf(value: unknown): TranslationTable {
  const o: JsonObject = asObject(value);
  // A map, so keys such as "__proto__" are plain keys.
  return new Map(Object.keys(o).map((key) => [key, at(key, () => asText(o[key]))]));
}

function languageOf(locale: string): string {
  return locale.split('_')[0];
}

/** The translation tables, one per locale. */
export class TranslationsHelper {
  private readonly tables: ReadonlyMap<string, TranslationTable>;

  constructor(idID: Record<string, string> | TranslationTable, enUS: Record<string, string> | TranslationTable) {
    const asMap = (t: Record<string, string> | TranslationTable): TranslationTable =>
      t instanceof Map ? new Map(t) : new Map(Object.entries(t));
    this.tables = new Map([
      [AppLocales.idID, asMap(idID)],
      [AppLocales.enUS, asMap(enUS)],
    ]);
  }

  /** Both tables are required and every value must be text. */
  static fromJson(json: unknown): TranslationsHelper {
    const o = asObject(json);
    return new TranslationsHelper(field(o, AppLocales.idID, tableOf), field(o, AppLocales.enUS, tableOf));
  }

  /** The tables by locale name: {"id_ID": ..., "en_US": ...}. */
  get keys(): Record<string, Record<string, string>> {
    return Object.fromEntries([...this.tables].map(([locale, table]) => [locale, Object.fromEntries(table)]));
  }

  /**
   * The key's text for the locale: its own table, then a table of the same language under another
   * country, then the fallback locale's table; undefined when none holds the key.
   */
  find(locale: string, key: string): string | undefined {
    const own = this.tables.get(locale)?.get(key);
    if (own !== undefined) return own;
    for (const [name, table] of this.tables) {
      if (name !== locale && languageOf(name) === languageOf(locale) && table.has(key)) return table.get(key);
    }
    return this.tables.get(AppLocales.fallback)?.get(key);
  }
}
