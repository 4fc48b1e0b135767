import type { RatePrompt, RatePromptFactory } from '../../../platform/rate-prompt';
import { errorText, print } from '../../diagnostics/diagnostics';
import type { AppModel } from '../../models/app-model';
import type { RateAppConfig } from '../../models/config-records';
import type { NavigatorKey } from '../../navigation/navigator';
import { platform } from '../platform-services';
import { lazyModule } from '../../widgets/lazy-piece';
import { englishToolkitTexts, type ToolkitTexts } from '../../widgets/toolkit-texts';

// The dialog's code (the toolkit's dialog parts) is fetched after the first screen.
const rateDialog = lazyModule('the rate dialog', () => import('./rate-app-dialog'));

export interface RateAppOptions {
  /** The store page's address for the app's store identifier (configuration). */
  readonly storePageUrl: (storeAppId: string) => string;
  /** Makes the platform's rate-prompt component. */
  readonly createRatePrompt: RatePromptFactory;
  /** The app's root navigator, which shows the dialog (so that back closes it). */
  readonly navigatorKey: NavigatorKey;
  /** The toolkit's texts in the app's locale (the dialog's barrier); English unless given. */
  readonly toolkitTexts?: ToolkitTexts;
}

/** The texts of the dialog; the message comes from the configuration. */
export const rateDialogTexts = {
  title: 'Rate app',
  rateButton: 'Rate',
  noButton: 'No thanks',
  laterButton: 'Maybe later',
} as const;

const reportFailure = (error: unknown) => print(errorText(error));

/** The rate-app prompt: configures the rate-prompt component and asks it when screens are built. */
export class RateApp {
  private static _instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp._instance ??= new RateApp());
  }

  /** Initialises the shared instance; see `init`. */
  static init(appModel: AppModel, options: RateAppOptions): void {
    RateApp.instance.init(appModel, options);
  }

  /** For tests: forgets the shared instance. */
  static resetInstance(): void {
    RateApp._instance = undefined;
  }

  private _rateApp: RatePrompt | undefined;
  private _config: RateAppConfig | undefined;
  /** True once the component has read its stored state. */
  isInitialised = false;
  /** A dialog is open or on its way: every frame build asks, and must not stack another. */
  private _dialogShowing = false;

  /**
   * Sets the configuration and the component once, and starts the component's initialisation
   * without waiting for it. A second call is an error: both are set only once.
   */
  init(appModel: AppModel, options: RateAppOptions): void {
    if (this._config) throw new Error('RateApp has already been initialised');
    const config = appModel.rateAppConfig;
    const theme = appModel.globalTheme;
    const dismissLabel = (options.toolkitTexts ?? englishToolkitTexts).dismiss;
    const p = platform();
    this._config = config;
    this._rateApp = options.createRatePrompt({
      keyPrefix: 'rateApp_',
      storeIdentifier: config.storeAppId,
      conditions: [
        { kind: 'minimumDays', minDays: config.minDays, remindDays: config.remindDays },
        { kind: 'minimumLaunches', minLaunches: 0, remindLaunches: 0 },
        { kind: 'doNotOpenAgain' },
      ],
      presenter: (request) => {
        const navigator = options.navigatorKey.current;
        if (!navigator) return Promise.resolve('dismissed');
        return rateDialog().then((dialog) =>
          dialog.presentRateDialog(navigator, theme, request, dismissLabel),
        );
      },
      storePageUrl: options.storePageUrl,
      preferences: p.preferences,
      clock: p.clock,
      urlLauncher: p.urlLauncher,
    });
    this._rateApp.initialize().then(() => {
      this.isInitialised = true;
    }, reportFailure);
  }

  /**
   * Shows the prompt when it is due; returns at once. Nothing happens before `init`, before the
   * component has read its state, or while a dialog is open. `isMounted` tells whether the asking
   * screen is still shown.
   */
  showRateDialogIfNeeded(isMounted: () => boolean): void {
    const rateApp = this._rateApp;
    const config = this._config;
    if (!rateApp || !config || !this.isInitialised || this._dialogShowing) return;
    try {
      if (!rateApp.shouldOpenDialog()) return;
    } catch (error) {
      reportFailure(error);
      return;
    }
    this._dialogShowing = true;
    let shown: Promise<void>;
    try {
      shown = rateApp.showRateDialog({
        ...rateDialogTexts,
        message: config.message,
        isMounted,
        onDismissed: () => void rateApp.recordEvent('laterPressed').catch(reportFailure),
      });
    } catch (error) {
      shown = Promise.reject(error);
    }
    shown.catch(reportFailure).finally(() => {
      this._dialogShowing = false;
    });
  }
}
