/*
 * Tests launching a URL against a test platform whose launcher records or fails on demand. One
 * case fixes the timing of the call, and the table drives each way a launch can fail to the same
 * error message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing-platform';
import { launchExternalUrl } from './launch-external-url';
import { setPlatform } from './platform-services';

let test: TestPlatform;

beforeEach(() => {
  test = createTestPlatform();
  setPlatform(test.platform);
});

// Some cases replace the launcher's method, so a fresh platform is put in place to keep that
// double from outliving its test.
afterEach(() => {
  setPlatform(createTestPlatform().platform);
});

describe('launchExternalUrl', () => {
  it('hands the URL to the launcher in the caller’s turn, before anything is awaited', async () => {
    // The promise is deliberately not awaited yet; the next assertion must already see the launch.
    const launched = launchExternalUrl('tel:+6621234567');
    // A browser opens a window only within the tap's user activation.
    expect(test.doubles.urlLauncher.launched).toEqual(['tel:+6621234567']);
    await expect(launched).resolves.toBeUndefined();
  });

  // Each row ends in a different branch: an answer of false, a synchronous throw, a rejected
  // promise, and a URL that does not parse. In the last row the launcher is left willing to open,
  // so the failure can only come from parsing.
  it.each<{ case: string; url: string; launcher: 'refuses' | 'throws' | 'rejects' | 'opens' }>([
    { case: 'the launcher cannot open it', url: 'market://details?id=x', launcher: 'refuses' },
    { case: 'the launcher throws', url: 'mailto:a@example.invalid', launcher: 'throws' },
    { case: 'the launcher rejects', url: 'sms:+6621234567', launcher: 'rejects' },
    { case: 'the text is no URL', url: 'not a url', launcher: 'opens' },
  ])('fails with "Could not launch <url>" when $case', async ({ url, launcher }) => {
    const double = test.doubles.urlLauncher;
    if (launcher === 'refuses') double.launchAnswer = false;
    if (launcher === 'throws') {
      double.launchExternal = () => {
        throw new Error('no launcher');
      };
    }
    if (launcher === 'rejects') double.launchExternal = () => Promise.reject(new Error('gone'));

    await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
  });
});
