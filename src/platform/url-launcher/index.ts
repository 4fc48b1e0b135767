/** Opens URLs outside the app. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL in an external application; false when it could not. */
  launchExternal(url: URL): Promise<boolean>;
}
