/*
 * Checks which method calls the browser's channels answer and which they reject as not
 * implemented.
 */
import { describe, expect, it } from 'vitest';
import { webMethodChannelFactory } from './web';

describe('webMethodChannelFactory', () => {
  it('answers deleteTCString on ump_outdate with null', async () => {
    await expect(
      webMethodChannelFactory('ump_outdate').invokeMethod('deleteTCString'),
    ).resolves.toBeNull();
  });

  // Each row misses differently: unknown method, unknown channel, and `toString`, a name plain
  // objects inherit, which a lookup without an own-property check would find.
  it.each([
    { channel: 'ump_outdate', method: 'getTCString' },
    { channel: 'other', method: 'deleteTCString' },
    { channel: 'ump_outdate', method: 'toString' },
  ])('rejects $method on $channel as not implemented', async ({ channel, method }) => {
    await expect(webMethodChannelFactory(channel).invokeMethod(method)).rejects.toThrow(
      `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
    );
  });
});
