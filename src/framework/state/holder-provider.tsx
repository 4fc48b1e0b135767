import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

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

/**
 * Provides a holder to a subtree: created on first lookup (or at once with `eager`) and closed
 * when the provider unmounts.
 */
export function HolderProvider<T extends Closable>(props: {
  of: ProvidedKey<T>;
  create: () => T;
  eager?: boolean;
  children?: ReactNode;
}) {
  const { of, create, eager, children } = props;
  const slot = useRef<{ holder: T | null; create: () => T }>({ holder: null, create });
  slot.current.create = create;
  const getter = useRef<() => T>(() => {
    const current = slot.current;
    if (!current.holder) current.holder = current.create();
    return current.holder;
  }).current;
  useEffect(() => {
    if (eager) getter();
    const current = slot.current;
    return () => {
      current.holder?.close();
      // A remount (development double effects) starts with a fresh holder.
      current.holder = null;
    };
  }, [eager, getter]);
  const Provider = of.context.Provider;
  return <Provider value={getter}>{children}</Provider>;
}
