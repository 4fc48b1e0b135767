/** Scripts that name one language when a text is written in them alone. */
const scriptLanguages: ReadonlyArray<readonly [RegExp, string]> = [[/^\p{Script=Thai}$/u, 'th']];

/**
 * The language of a configured text, told by its letters: a text whose letters are all of one
 * language's script is in that language. Undefined when it has no letters, mixes scripts or is
 * in a script of many languages (Latin): such a text is read in the page's language.
 */
export function textLanguage(text: string): string | undefined {
  // Configured texts come back at every build, and the letter tests are slow the first times.
  if (known.has(text)) return known.get(text);
  const language = languageOfLetters(text);
  known.set(text, language);
  return language;
}

const known = new Map<string, string | undefined>();

function languageOfLetters(text: string): string | undefined {
  const letters = text.match(/\p{L}/gu);
  if (!letters) return undefined;
  for (const [script, language] of scriptLanguages) {
    if (letters.every((letter) => script.test(letter))) return language;
  }
  return undefined;
}
