import type { MethodChannel, MethodChannelFactory } from './index';

type MethodHandler = (args: unknown) => unknown;

/** The error a channel gives for a method that nothing on its other side implements. */
export function missingPluginError(method: string, channel: string): Error {
  return new Error(
    `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
  );
}

/** What the browser implements of the native channels. */
const webHandlers: Readonly<Record<string, Readonly<Record<string, MethodHandler>>>> = {
  // A browser holds no stored consent string, so there is nothing to delete.
  ump_outdate: { deleteTCString: () => null },
};

class WebMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    const handler = Object.hasOwn(webHandlers, this.name)
      ? Object.hasOwn(webHandlers[this.name], method)
        ? webHandlers[this.name][method]
        : undefined
      : undefined;
    if (!handler) throw missingPluginError(method, this.name);
    return (handler(args) ?? null) as T | null;
  }
}

export const webMethodChannelFactory: MethodChannelFactory = (name) => new WebMethodChannel(name);
