/** Values that define their own equality (states, configuration records). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueEquatable).equals === 'function'
  );
}

/**
 * Value equality: primitives by identity (NaN equal to itself), arrays element by element,
 * objects with an `equals` method by that method, plain objects and maps key by key.
 * Anything else (functions, class instances without `equals`) by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    return true;
  }
  const protoA = Object.getPrototypeOf(a);
  if (protoA !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => Object.hasOwn(b, key) && valueEquals((a as never)[key], (b as never)[key]))
  );
}

/** Equality over the own enumerable fields of two instances of the very same class. */
export function sameClassFieldsEqual(a: object, b: unknown): boolean {
  if (
    typeof b !== 'object' ||
    b === null ||
    Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)
  ) {
    return false;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) => valueEquals((a as never)[key], (b as never)[key]))
  );
}

/** A hash consistent with `valueEquals` for the values that configuration and states hold. */
export function valueHash(value: unknown): number {
  let h = 17;
  const mix = (n: number) => {
    h = (Math.imul(h, 31) + n) | 0;
  };
  const visit = (v: unknown): void => {
    if (v === null || v === undefined) return mix(0);
    switch (typeof v) {
      case 'number':
        return mix(Number.isInteger(v) ? v | 0 : Math.round(v * 1000) | 0);
      case 'boolean':
        return mix(v ? 1 : 2);
      case 'string':
        for (let i = 0; i < v.length; i++) mix(v.charCodeAt(i));
        return;
      case 'object': {
        const withHash = v as { hashCode?: () => number };
        if (typeof withHash.hashCode === 'function') return mix(withHash.hashCode());
        if (Array.isArray(v)) return v.forEach(visit);
        if (v instanceof Map) return v.forEach((value, key) => (visit(key), visit(value)));
        for (const key of Object.keys(v).sort()) {
          visit(key);
          visit((v as Record<string, unknown>)[key]);
        }
        return;
      }
      default:
        return mix(3);
    }
  };
  visit(value);
  return h;
}
