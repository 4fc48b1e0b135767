/*
 * Checks which URL schemes the browser launcher accepts and how it opens them. A mock takes the
 * place of window.open, so no window appears and the arguments can be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web';

describe('WebUrlLauncher', () => {
  it.each<{ url: string; launchable: boolean }>([
    { url: 'https://example.invalid/page', launchable: true },
    { url: 'http://example.invalid/', launchable: true },
    { url: 'tel:+6620000000', launchable: true },
    { url: 'sms:+6620000000', launchable: true },
    { url: 'mailto:someone@example.invalid', launchable: true },
    { url: 'market://details?id=com.example.reader', launchable: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', launchable: false },
  ])('$url is launchable: $launchable', async ({ url, launchable }) => {
    // Returns undefined, yet accepted schemes still give true: the launcher ignores what the open
    // function returns.
    const open = vi.fn();
    const launcher = new WebUrlLauncher(open);
    vi.spyOn(console, 'info').mockImplementation(() => {});

    await expect(launcher.canLaunch(new URL(url))).resolves.toBe(launchable);
    await expect(launcher.launchExternal(new URL(url))).resolves.toBe(launchable);
    // A rejected scheme must stop before the open call, not merely answer false.
    expect(open).toHaveBeenCalledTimes(launchable ? 1 : 0);
  });

  it('opens a new browsing context within the caller’s turn and logs the launch', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const open = vi.fn(() => null);
    const launcher = new WebUrlLauncher(open);

    // Deliberately not awaited, so the checks below see only what ran synchronously. The space in
    // the path is already %20 because the URL object encodes it.
    void launcher.launchExternal(new URL('https://example.invalid/a b'));

    // Checked before any await: the open must not wait for a later turn.
    expect(open).toHaveBeenCalledWith(
      'https://example.invalid/a%20b',
      '_blank',
      'noopener,noreferrer',
    );
    expect(info).toHaveBeenCalledWith('Launching external URL https://example.invalid/a%20b');
  });
});
