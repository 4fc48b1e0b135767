/*
 * Checks the language told from a text's letters, one table row per case. Digits, spaces, dots and
 * combining marks are not letters, so "ปฐมกาล 1" is still Thai, while ".." has nothing to judge by
 * and gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { textLanguage } from './text-language';

describe('textLanguage', () => {
  it.each<{ case: string; text: string; language: string | undefined }>([
    { case: 'Thai letters', text: 'พันธสัญญาเดิม', language: 'th' },
    { case: 'Thai with tone and vowel marks', text: 'ให้คะแนนใบสมัคร', language: 'th' },
    { case: 'Thai with digits and spaces', text: 'ปฐมกาล 1', language: 'th' },
    { case: 'Latin letters', text: 'Kelvaro', language: undefined },
    { case: 'Thai and Latin mixed', text: 'Kelvaro พันธสัญญา', language: undefined },
    { case: 'no letters', text: '..', language: undefined },
    { case: 'empty', text: '', language: undefined },
  ])('$case: $language', ({ text, language }) => {
    expect(textLanguage(text)).toBe(language);
  });
});
