/*
 * Scripts method channels for tests: outcomes are stored per channel and method, and the channels
 * made by one instance share those scripts and one call log. Scripts must be set before the call
 * that needs them, not before the channel is created.
 */
import type { MethodChannel, MethodChannelFactory } from './index';
import { missingPluginError } from './web';

export interface MethodChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

type Script =
  | { readonly kind: 'answer'; readonly value: unknown }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * Channels whose methods answer as scripted per channel and method; an unscripted method fails
 * as a missing native implementation does. `factory` is what the platform holds.
 */
export class FakeMethodChannel {
  readonly calls: MethodChannelCall[] = [];
  private readonly _scripts = new Map<string, Script>();

  readonly factory: MethodChannelFactory = (name) => this._channel(name);

  answer(channel: string, method: string, value: unknown): this {
    // A script is not used up by a call; setting the same pair again replaces it.
    this._scripts.set(key(channel, method), { kind: 'answer', value });
    return this;
  }

  fail(channel: string, method: string, error: unknown): this {
    this._scripts.set(key(channel, method), { kind: 'error', error });
    return this;
  }

  callsTo(channel: string, method?: string): MethodChannelCall[] {
    return this.calls.filter(
      (call) => call.channel === channel && (method === undefined || call.method === method),
    );
  }

  private _channel(name: string): MethodChannel {
    return {
      name,
      invokeMethod: async <T>(method: string, args?: unknown): Promise<T | null> => {
        // Recorded before the lookup, so failing and unscripted calls are logged too.
        this.calls.push({ channel: name, method, args });
        const script = this._scripts.get(key(name, method));
        if (!script) throw missingPluginError(method, name);
        if (script.kind === 'error') throw script.error;
        return (script.value ?? null) as T | null;
      },
    };
  }
}

/**
 * The NUL separator keeps pairs apart: without it, `a` + `bc` and `ab` + `c` would share one key.
 */
const key = (channel: string, method: string) => `${channel}\u0000${method}`;
