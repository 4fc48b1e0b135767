import { Bloc } from '../../state/bloc';
import { sameClassFieldsEqual, valueHash } from '../../state/equality';
import { providedKey } from '../../state/holder-provider';
import { FocusNode } from './focus-node';

export abstract class SearchBarEvent {}

export class OpenSearchBarEvent extends SearchBarEvent {}

export class CloseSearchBarEvent extends SearchBarEvent {}

/** Open or closed; both carry the bar's one focus handle, passed on from state to state. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }

  hashCode(): number {
    return valueHash([this.constructor.name]);
  }
}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}

/**
 * Open and closed of a screen's search bar, with the keyboard focus that goes with them. The
 * focus step runs after the state is published, and also when the state does not change (a
 * second open asks for focus again).
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      const focusNode = this.state.focusNode;
      emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      const focusNode = this.state.focusNode;
      emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    });
  }

  override close(): void {
    if (!this.isClosed) this.state.focusNode.dispose();
    super.close();
  }
}

/** The screen's search bar state holder (the plain frame's app bar, the dashboard frame). */
export const SearchBarBlocKey = providedKey<SearchBarBloc>('SearchBarBloc');
