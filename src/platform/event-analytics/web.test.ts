/*
 * Checks WebEventAnalytics by its two results: the line it writes to console.info and the list of
 * events it keeps. The console method is replaced in each test, which silences it and lets its
 * calls be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptEventCount, WebEventAnalytics } from './web';

describe('WebEventAnalytics', () => {
  it('writes each event to the developer log as id and parameters in JSON, in order', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const analytics = new WebEventAnalytics();

    await analytics.logEvent('v3-navigation', { to: 'WebViewModel' });
    await analytics.logEvent('v3-app-launch', {
      builderVersion: '2.79.3',
      packageName: 'com.example.reader',
      projectId: '1319161',
    });

    // Each call has one string as its only argument, with the JSON keys in the order in which they
    // were passed.
    expect(info.mock.calls).toEqual([
      ['Analytics event v3-navigation {"to":"WebViewModel"}'],
      [
        'Analytics event v3-app-launch {"builderVersion":"2.79.3","packageName":"com.example.reader","projectId":"1319161"}',
      ],
    ]);
    expect(analytics.events.map((event) => event.id)).toEqual(['v3-navigation', 'v3-app-launch']);
  });

  it('keeps the parameters as they were logged', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const analytics = new WebEventAnalytics();
    const parameters = { name: 'adMobBanner' };

    await analytics.logEvent('v3-imp-banner-ad', parameters);
    // Changes the very object that was logged, so the check below passes only if logEvent took a
    // copy.
    parameters.name = 'changed later';

    expect(analytics.events).toEqual([
      { id: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });

  it('keeps only the latest events, so that a long session does not grow', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const analytics = new WebEventAnalytics();

    // Five more than the limit: pages 0 to 4 fall out and page 5 becomes the oldest kept. The log
    // has no such limit and shows every event.
    for (let i = 0; i < keptEventCount + 5; i++) {
      await analytics.logEvent('v3-navigation', { to: `page ${i}` });
    }

    expect(analytics.events).toHaveLength(keptEventCount);
    expect(analytics.events[0].parameters.to).toBe('page 5');
    expect(info).toHaveBeenCalledTimes(keptEventCount + 5);
  });
});
