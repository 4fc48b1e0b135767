/*
 * Checks which single locale the app declares for a given list of device languages.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported-locales-helper';

describe('SupportedLocalesHelper', () => {
  // Only the first preference counts: ['th-TH', 'ar-EG'] gives en-US although Arabic comes second.
  // 'iw-IL' is turned into he-IL before the right-to-left check.
  it.each<{ name: string; preferred: string[]; expected: string[] }>([
    { name: 'no device locales', preferred: [], expected: ['en-US'] },
    { name: 'Hebrew under its legacy code', preferred: ['iw-IL', 'en-US'], expected: ['he-IL'] },
    { name: 'Arabic first', preferred: ['ar-EG'], expected: ['ar-EG'] },
    { name: 'Persian with underscore', preferred: ['fa_IR'], expected: ['fa-IR'] },
    { name: 'German', preferred: ['de-DE'], expected: ['en-US'] },
    { name: 'Thai', preferred: ['th-TH'], expected: ['en-US'] },
    { name: 'Arabic second only', preferred: ['th-TH', 'ar-EG'], expected: ['en-US'] },
  ])('$name', ({ preferred, expected }) => {
    expect(SupportedLocalesHelper.supportedLocales(preferred)).toEqual(expected);
  });
});
