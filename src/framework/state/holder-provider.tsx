import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A typed key under which a value is provided to a subtree, found by type as `useProvided(Key)`. */
export interface ProvidedKey<T> {
  readonly name: string;
  readonly context: React.Context<(() => T) | null>;
}

export function providedKey<T>(name: string): ProvidedKey<T> {
  const context = createContext<(() => T) | null>(null);
  context.displayName = name;
  return { name, context };
}

/** The value provided under `key` by the nearest provider above; fails when there is none. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  const get = useContext(key.context);
  if (!get) throw new Error(`No ${key.name} provided above this widget`);
  return get();
}

/** Like `useProvided`, but gives undefined when nothing is provided. */
export function useMaybeProvided<T>(key: ProvidedKey<T>): T | undefined {
  return useContext(key.context)?.();
}

export function ValueProvider<T>(props: { of: ProvidedKey<T>; value: T; children?: ReactNode }) {
  const { of, value, children } = props;
  const Provider = of.context.Provider;
  return <Provider value={() => value}>{children}</Provider>;
}

interface Closable {
  close(): void;
}

/** Creates its holder on first `get`; `release` closes it unless the provider comes back. */
class LazyHolder<T extends Closable> {
  private holder: T | null = null;
  private releasing = false;

  constructor(private readonly create: () => T) {}

  readonly get = (): T => (this.holder ??= this.create());

  /** The provider is mounted (again): a pending release is called off. */
  retain(): void {
    this.releasing = false;
  }

  /**
   * Closes the holder once the current commit is over, unless the provider was mounted again in
   * it (React's development mode unmounts and remounts every effect once), so that children
   * which read the holder while rendering keep a live one.
   */
  release(): void {
    this.releasing = true;
    queueMicrotask(() => {
      if (!this.releasing) return;
      this.holder?.close();
      this.holder = null;
    });
  }
}

/**
 * Provides a holder to a subtree: created on first lookup (or at once with `eager`) and closed
 * when the provider unmounts. `create` is read once, when the provider first renders.
 */
export function HolderProvider<T extends Closable>(props: {
  of: ProvidedKey<T>;
  create: () => T;
  eager?: boolean;
  children?: ReactNode;
}) {
  const { of, create, eager, children } = props;
  const [slot] = useState(() => new LazyHolder(create));
  useEffect(() => {
    slot.retain();
    if (eager) slot.get();
    return () => slot.release();
  }, [eager, slot]);
  const Provider = of.context.Provider;
  return <Provider value={slot.get}>{children}</Provider>;
}
