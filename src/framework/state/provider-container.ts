/**
 * The app-wide container of shared values. A provider names a value and how to compute it; the
 * container computes each on first read and keeps it, unless start-up overrides it.
 */
export class SharedValueProvider<T> {
  constructor(
    readonly name: string,
    readonly create: (container: ProviderContainer) => T,
  ) {}
}

export type ProviderOverride = readonly [SharedValueProvider<unknown>, unknown];

export function overrideWithValue<T>(provider: SharedValueProvider<T>, value: T): ProviderOverride {
  return [provider as SharedValueProvider<unknown>, value];
}

export class ProviderContainer {
  private readonly values = new Map<SharedValueProvider<unknown>, unknown>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const [provider, value] of overrides) this.values.set(provider, value);
  }

  read<T>(provider: SharedValueProvider<T>): T {
    const key = provider as SharedValueProvider<unknown>;
    if (!this.values.has(key)) this.values.set(key, provider.create(this));
    return this.values.get(key) as T;
  }

  /** Forgets a computed value, so that the next read computes it again. */
  invalidate(provider: SharedValueProvider<unknown>): void {
    this.values.delete(provider);
  }
}
