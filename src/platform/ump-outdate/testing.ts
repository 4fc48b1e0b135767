import type { FakeMethodChannel } from '../method-channel/testing';
import { MethodChannelUmpOutdate } from './web';

/**
 * The channel implementation over the fake method channel: tests answer, fail and read the
 * "ump_outdate" calls on that double, where a device would see them.
 */
export function createTestUmpOutdate(methodChannel: FakeMethodChannel): MethodChannelUmpOutdate {
  return new MethodChannelUmpOutdate(methodChannel.factory);
}
