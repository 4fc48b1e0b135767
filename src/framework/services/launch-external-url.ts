import { platform } from './platform-services';

/**
 * Opens `url` in another app through the URL launcher; fails with "Could not launch " + url
 * when nothing can open it. Callers start it and do not wait: a failure surfaces as an
 * uncaught asynchronous error.
 *
 * The launcher is asked to open the URL in this very turn, before anything is awaited. A
 * browser opens a new window only within the user activation of the tap that asked for it, and
 * the launcher's can-launch answer only comes in a later turn. So the launch goes first, and
 * the launcher's own answer (false when it could not open the URL) decides the failure; the
 * launcher refuses, without opening anything, what it cannot hand off.
 */
export function launchExternalUrl(url: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(url);
  } catch {
    return Promise.reject(new Error(`Could not launch ${url}`));
  }
  let launched: Promise<boolean>;
  try {
    launched = platform().urlLauncher.launchExternal(uri);
  } catch {
    return Promise.reject(new Error(`Could not launch ${url}`));
  }
  return launched.then(
    (opened) => {
      if (!opened) throw new Error(`Could not launch ${url}`);
    },
    () => {
      throw new Error(`Could not launch ${url}`);
    },
  );
}
