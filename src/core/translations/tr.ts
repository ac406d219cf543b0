import { rootLookup } from '@/core/registry/root-lookup';
import { AppLanguageNotifier, fillParams, type TranslationParams } from './app-language-notifier';
import { AppLocales } from './translations-helper';
import { defaultTranslations } from './default-translations';

function languageNotifier(): AppLanguageNotifier | undefined {
  try {
    const root = rootLookup();
    return root.has(AppLanguageNotifier) ? root.get(AppLanguageNotifier) : undefined;
  } catch {
    return undefined;
  }
}

/** A translated text: the key's text in the tables in force, "@name" placeholders filled; the key when none holds it. */
export function tr(key: string, params?: TranslationParams): string {
  const vm = languageNotifier();
  // Before the root has asked for the tables, the built-in ones stand in.
  if (!vm) return fillParams(defaultTranslations.find(AppLocales.idID, key) ?? key, params);
  return vm.translate(key, params);
}

/** The key's text when the tables hold one that differs from the key; for optional titles. */
export function trOrNull(key: string): string | undefined {
  const text = tr(key);
  return text === key ? undefined : text;
}
