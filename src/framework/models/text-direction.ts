/** The right-to-left languages the app recognises by their language code. */
export const rtlLanguages: readonly string[] = ['ar', 'fa', 'he', 'ps', 'ur'];

/** Whether a BCP 47 locale tag's language is written right to left. */
export function isRtlLocale(locale: string): boolean {
  return rtlLanguages.includes(locale.split('-')[0].toLowerCase());
}
