/** The locales the app declares: en_US, unless the device's first language is right-to-left. */
export const SupportedLocalesHelper = {
  rtlLanguages: ['ar', 'fa', 'he', 'ps', 'ur'] as readonly string[],

  supportedLocales(preferred: readonly string[]): readonly string[] {
    if (preferred.length === 0) return ['en-US'];
    const first = canonicalLocale(preferred[0]);
    const language = first.split('-')[0].toLowerCase();
    return SupportedLocalesHelper.rtlLanguages.includes(language) ? [first] : ['en-US'];
  },
};

/** Maps legacy codes ("iw", "in", "ji", "jw", "mo", …) to their current ones. */
function canonicalLocale(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? tag;
  } catch {
    return tag;
  }
}
