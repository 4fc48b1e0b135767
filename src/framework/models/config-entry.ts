/** A named configuration entry: built on its first read, then the same instance every time. */
export interface ConfigEntry<T> {
  (): T;
  readonly entryName: string;
}

export function configEntry<T>(entryName: string, build: () => T): ConfigEntry<T> {
  // A flag of its own, so that a build returning undefined also counts as done.
  let built = false;
  let value: T;
  let building = false;
  const read = () => {
    if (!built) {
      if (building) throw new Error(`Configuration entry ${entryName} refers to itself`);
      building = true;
      try {
        value = build();
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new Error(`Configuration entry ${entryName} is invalid: ${reason}`, { cause: error });
      } finally {
        // Cleared after a failure too: built is still false then, so the next read runs the build
        // again instead of reporting a self-reference.
        building = false;
      }
      built = true;
    }
    return value;
  };
  return Object.assign(read, { entryName });
}
