import { useCallback, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../services/platform-services';
import { argbToCss } from '../theme/color';
import { useThemeConfig } from '../theme/theme-scope';
import './new-version-notice.css';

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
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </>
      )}
    </div>
  );
}
