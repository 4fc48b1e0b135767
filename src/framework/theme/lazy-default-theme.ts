import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The toolkit's fallback theme, for a component drawn outside every theme provider, made the
 * first time it is read. The toolkit makes it when its code is evaluated, but here every
 * component is drawn inside a theme scope, so making it would only cost the start time.
 */
let theme: Theme | undefined;
const made = (): Theme => (theme ??= createTheme());

export default new Proxy({} as Theme, {
  get: (_, key) => Reflect.get(made(), key),
  has: (_, key) => Reflect.has(made(), key),
  ownKeys: () => Reflect.ownKeys(made()),
  getOwnPropertyDescriptor: (_, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(made(), key);
    // A proxy may not report a property of its empty target as fixed.
    return descriptor && { ...descriptor, configurable: true };
  },
});
