import { BaseNotifier } from '@/core/base/base-notifier';
import { setFailureTranslator } from '@/core/base/failures';
import type { AppLanguageRepo } from './app-language-repo';
import { defaultTranslations } from './default-translations';
import { AppLocales, type TranslationsHelper } from './translations-helper';
import { unawaited } from '@/core/helpers/unawaited';

export type TranslationParams = Readonly<Record<string, string>>;

/** Fills "@name" placeholders with their parameters. */
export function fillParams(text: string, params: TranslationParams | undefined): string {
  if (!params) return text;
  let filled = text;
  for (const [name, value] of Object.entries(params)) filled = filled.replaceAll(`@${name}`, value);
  return filled;
}

/** The translation tables in force and the locale; the root shows nothing while the tables are absent. */
export class AppLanguageNotifier extends BaseNotifier {
  locale: string = AppLocales.idID;
  /** Absent while a fetch runs. */
  translationsHelper: TranslationsHelper | undefined = defaultTranslations;

  /** Created once, at the root's first lookup: starts the fetch at once. */
  constructor(private readonly appLanguageRepo: AppLanguageRepo) {
    super();
    setFailureTranslator((key) => this.translate(key));
    unawaited(this.getTranslations(), 'get translations');
    this.readStoredLocale();
  }

  /** Takes the locale chosen on this device from the settings box; read again once start-up has opened it. */
  readStoredLocale = (): void => {
    this.locale = this.appLanguageRepo.appLanguage;
    this.refreshState();
  };

  getTranslations = async (): Promise<void> => {
    // Cleared before the first wait, so the root blanks in the same turn.
    this.translationsHelper = undefined;
    await this.loadLatest(
      'translations',
      this.appLanguageRepo.getTranslations,
      (result) => {
        this.translationsHelper = result.ok ? result.value : defaultTranslations;
      },
      { isInit: true },
    );
  };

  /** The key's text for the current locale with its placeholders filled; the key itself when no table holds it. */
  translate = (key: string, params?: TranslationParams): string =>
    fillParams(this.translationsHelper?.find(this.locale, key) ?? key, params);
}
