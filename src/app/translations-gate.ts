import { useNotifier } from '@/core/registry/root-lookup';
import { AppLanguageNotifier } from '@/core/translations/app-language-notifier';

/**
 * Whether the root can show its first page: the language view-model holds tables (the server's, or
 * the built-in ones after a failed fetch). Its creation here, at the root's first lookup, starts the fetch.
 */
export function useTranslationsReady(): boolean {
  return useNotifier(AppLanguageNotifier).translationsHelper !== undefined;
}
