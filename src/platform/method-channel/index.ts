/** A named channel to the native side, carrying method calls with the standard codec. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}

export type MethodChannelFactory = (name: string) => MethodChannel;
