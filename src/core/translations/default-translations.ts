import { TranslationsHelper } from './translations-helper';

/** The tables used whenever the server's cannot be fetched: only the splash screen's version line. */
export const defaultTranslations = new TranslationsHelper(
  { version: 'Versi @abc adalah' },
  { version: 'Version @abc is' },
);
