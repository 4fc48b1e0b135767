import { Cubit } from '../../framework/state/cubit';
import { sameClassFieldsEqual } from '../../framework/state/equality';
import { providedKey } from '../../framework/state/holder-provider';
import { PullToRefreshController, type WebViewController } from '../../platform/web-view';

/**
 * A web view's loading state holder: owns the web view's controller and a pull-to-refresh
 * controller whose refresh reloads the page. Progress below 100 means loading; progress 100,
 * a load stop or a load failure means loaded, and each of those ends the refresh indicator.
 */
export abstract class PageLoadingCubit<S> extends Cubit<S> {
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  protected constructor(initial: S) {
    super(initial);
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => this.reload(),
    });
  }

  protected abstract refreshingState(): S;
  protected abstract refreshedState(): S;

  setController(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.finishRefreshing();
    else this.emit(this.refreshingState());
  }

  finishRefreshing(): void {
    // Ended on every entry into the loaded state, even when it is already the current one.
    void this.pullToRefreshController.endRefreshing();
    this.emit(this.refreshedState());
  }

  /** Reloads the current page; nothing before the web view has been created. */
  reload(): void {
    void this.webViewController?.reload();
  }

  protected override onClose(): void {
    this.webViewController = undefined;
  }
}

/** The web view activity's states; equal exactly when of the same class. */
export abstract class WebViewState {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Nothing reported yet. */
export class WebViewInitial extends WebViewState {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}

/** Loading ended: the page finished, failed, or reached progress 100. */
export class WebViewRefreshed extends WebViewState {}

/** The state holder of one web view screen. */
export class WebViewCubit extends PageLoadingCubit<WebViewState> {
  constructor() {
    super(new WebViewInitial());
  }

  protected refreshingState(): WebViewState {
    return new WebViewRefreshing();
  }

  protected refreshedState(): WebViewState {
    return new WebViewRefreshed();
  }
}

export const WebViewCubitKey = providedKey<WebViewCubit>('WebViewCubit');
