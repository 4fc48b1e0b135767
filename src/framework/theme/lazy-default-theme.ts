import { createTheme, type Theme } from '@mui/material/styles';
import { developerLog } from '../diagnostics/diagnostics';

/** Logged when the fallback theme is first read: a toolkit component missed the app's theme. */
export const fallbackThemeLine = 'A toolkit component was drawn outside every MuiThemeScope';

/**
 * The toolkit's fallback theme, for a component drawn outside every theme provider, made the
 * first time it is read. The toolkit makes it when its code is evaluated, but here every
 * toolkit component is drawn inside a `MuiThemeScope`, so making it would only cost the start
 * time; a component that reads it has missed the configured theme, which the log line says.
 */
let theme: Theme | undefined;
const made = (): Theme => {
  if (!theme) {
    developerLog(fallbackThemeLine, 'theme');
    theme = createTheme();
  }
  return theme;
};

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
