/*
 * Checks the search bar's state changes together with the focus calls they cause, first with those
 * calls replaced by log entries, then with real inputs in the document. The table covers opening
 * and closing from either starting state, and expects a focus call even when no state is
 * published. The last group drives FocusNode alone, including a request made before an input is
 * attached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from './focus-node';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarEvent,
} from './search-bar-bloc';

afterEach(() => {
  document.body.innerHTML = '';
});

/** A bloc whose publications and focus calls go to one log, in the order they happen. */
function loggedBloc() {
  // The mocks stand in for the focus calls, so nothing is really focused here. Spying on this one
  // node is enough because later states are expected to carry the same one.
  const bloc = new SearchBarBloc();
  const focusNode = bloc.state.focusNode;
  const log: string[] = [];
  bloc.subscribe((state) => log.push(`publish ${state.constructor.name}`));
  vi.spyOn(focusNode, 'requestFocus').mockImplementation(() => void log.push('requestFocus'));
  vi.spyOn(focusNode, 'unfocus').mockImplementation(() => void log.push('unfocus'));
  return { bloc, focusNode, log };
}

describe('SearchBarBloc', () => {
  it.each<{ case: string; from: 'open' | 'closed'; event: SearchBarEvent; log: string[] }>([
    {
      case: 'closed + open',
      from: 'closed',
      event: new OpenSearchBarEvent(),
      log: ['publish SearchBarOpenState', 'requestFocus'],
    },
    { case: 'open + open', from: 'open', event: new OpenSearchBarEvent(), log: ['requestFocus'] },
    {
      case: 'open + close',
      from: 'open',
      event: new CloseSearchBarEvent(),
      log: ['publish SearchBarClosedState', 'unfocus'],
    },
    { case: 'closed + close', from: 'closed', event: new CloseSearchBarEvent(), log: ['unfocus'] },
  ])('$case', async (row) => {
    const { bloc, focusNode, log } = loggedBloc();
    // Reached by events, as on screen, so that the starting state has been published.
    await bloc.add(new OpenSearchBarEvent());
    if (row.from === 'closed') await bloc.add(new CloseSearchBarEvent());
    // Emptied in place, since the subscriber and the mocks write to this same array. Entries from
    // reaching the starting state go, leaving those of the event under test.
    log.length = 0;

    await bloc.add(row.event);

    expect(log).toEqual(row.log);
    const expected =
      row.event instanceof OpenSearchBarEvent ? SearchBarOpenState : SearchBarClosedState;
    expect(bloc.state).toBeInstanceOf(expected);
    expect(bloc.state.focusNode).toBe(focusNode);
  });

  it('disposes of its focus node when closed, and handles no later event', async () => {
    const bloc = new SearchBarBloc();
    const input = document.body.appendChild(document.createElement('input'));
    const focusNode = bloc.state.focusNode;
    focusNode.attach(input);
    await bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).toBe(input);

    bloc.close();
    expect(focusNode.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
    await bloc.add(new OpenSearchBarEvent());
    // The state was already open before closing, so this holds whether or not the event is
    // handled; the focus check after it is what shows that the event had no effect.
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    expect(document.activeElement).not.toBe(input);
  });
});

describe('FocusNode', () => {
  it('focuses an attached input at once, inside the request', () => {
    const node = new FocusNode();
    const input = document.body.appendChild(document.createElement('input'));
    node.attach(input);
    node.requestFocus();
    expect(document.activeElement).toBe(input);
    node.unfocus();
    expect(document.activeElement).not.toBe(input);
  });

  it('gives a focus requested before attaching when the input attaches, unless withdrawn', () => {
    const node = new FocusNode();
    const input = document.body.appendChild(document.createElement('input'));
    node.requestFocus();
    node.attach(input);
    expect(node.hasFocus).toBe(true);

    // Detaching leaves the node without an input, so the next request has to wait; withdrawn
    // before the input attaches, it must not take effect.
    node.unfocus();
    node.attach(null);
    node.requestFocus();
    node.unfocus();
    node.attach(input);
    expect(node.hasFocus).toBe(false);
  });
});
