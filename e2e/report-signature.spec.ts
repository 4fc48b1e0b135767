import { createHmac } from 'node:crypto';
import { resolveSettings } from '../src/builder/build-settings';
import { expect, reporterHost, test } from './fixtures';

const settings = resolveSettings(process.env);

/** The signature as the endpoint checks it, computed here with Node's own HMAC. */
function expectedSignature(t: string): string {
  const digest = createHmac('sha1', settings.reporterSigningKey)
    .update(`${settings.reporterAppKey}:${t}:admob:i`)
    .digest('base64url');
  return digest.toLowerCase();
}

test.describe('impression reports', () => {
  for (const webCrypto of [true, false]) {
    test(`are signed ${webCrypto ? 'with Web Crypto' : 'without Web Crypto, as on plain http'}`, async ({
      page,
      observed,
    }) => {
      if (!webCrypto) {
        // A page served over http from a host other than localhost has no crypto.subtle.
        await page.addInitScript(() => {
          Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
        });
      }
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      expect(await page.evaluate(() => crypto.subtle !== undefined)).toBe(webCrypto);
      // The first move shows the interstitial, whose impression is reported.
      await page
        .getByRole('region', { name: 'Dashboard page' })
        .getByRole('button', { name: 'พันธสัญญาเดิม' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
      await expect
        .poll(() => observed.requests.filter((r) => r.url().includes('/v3/event/')).length)
        .toBe(1);
      const report = new URL(observed.requests.find((r) => r.url().includes('/v3/event/'))!.url());
      expect(report.host).toBe(reporterHost);
      const t = report.searchParams.get('t')!;
      expect(report.searchParams.get('_s')).toBe(expectedSignature(t));
    });
  }
});
