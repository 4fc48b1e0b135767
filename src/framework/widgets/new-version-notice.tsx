import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../services/platform-services';
import { argbToCss } from '../theme/color';
import { useThemeConfig } from '../theme/theme-scope';
import './new-version-notice.css';
import { DismissIcon } from './dismiss-icon';

/**
 * A snackbar that tells the reader a newer build of the app is ready, with "Reload" to switch to
 * it and a button that hides it. The page is never reloaded unasked. Its text is a live region
 * that is there from the start (empty), so that screen readers announce the text when it comes,
 * without taking the focus.
 */
export function NewVersionNotice() {
  const appUpdate = platform().appUpdate;
  const subscribe = useCallback(
    (onChange: () => void) => appUpdate.subscribe(onChange),
    [appUpdate],
  );
  const ready = useSyncExternalStore(subscribe, () => appUpdate.isReady);
  const [dismissed, setDismissed] = useState(false);
  const { primaryColor } = useThemeConfig();
  const shown = ready && !dismissed;
  return (
    <div
      className={shown ? 'kv-snackbar kv-snackbar-shown' : 'kv-snackbar'}
      style={{ '--kv-snackbar-accent': argbToCss(primaryColor) } as CSSProperties}
    >
      <div role="status" className="kv-snackbar-label">
        {shown ? 'A new version is ready' : null}
      </div>
      {shown && (
        <>
          <button
            type="button"
            className="kv-snackbar-action"
            onClick={() => appUpdate.reloadIntoNewVersion()}
          >
            Reload
          </button>
          <button
            type="button"
            className="kv-snackbar-dismiss"
            aria-label="Dismiss"
            onClick={() => setDismissed(true)}
          >
            <DismissIcon />
          </button>
        </>
      )}
    </div>
  );
}
