import { sameClassFieldsEqual } from '../../framework/state/equality';
import { providedKey } from '../../framework/state/holder-provider';
import { PageLoadingCubit } from '../web-view/web-view-cubit';

/** The internal web view's states; equal exactly when of the same class. */
export abstract class InternalWebViewState {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

/** Nothing reported yet. */
export class InternalWebViewInitial extends InternalWebViewState {}

/** A page is loading; the centred indicator shows. (Not the web view activity's class.) */
export class WebViewRefreshing extends InternalWebViewState {}

/** Loading ended. */
export class InternalWebViewRefreshed extends InternalWebViewState {}

/** The state holder of one internal web view page; its state drives the loading indicator. */
export class InternalWebViewCubit extends PageLoadingCubit<InternalWebViewState> {
  constructor() {
    super(new InternalWebViewInitial());
  }

  protected refreshingState(): InternalWebViewState {
    return new WebViewRefreshing();
  }

  protected refreshedState(): InternalWebViewState {
    return new InternalWebViewRefreshed();
  }
}

export const InternalWebViewCubitKey = providedKey<InternalWebViewCubit>('InternalWebViewCubit');
