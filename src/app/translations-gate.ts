/** Whether the root can show its first page: translation tables are known (built-in ones for now). */
export function useTranslationsReady(): boolean {
  return true;
}
