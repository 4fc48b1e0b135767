/**
 * The browser history entries a remote page in the web view adds by navigating itself. A
 * cross-origin frame's own links add entries to the browser's history, and the app cannot see
 * where the page is; it sees only the frame's loads and the history's length. This keeps count
 * of the entries above the one the page was shown on, so that they can be stepped over when its
 * frame goes, and tells a reader's back over them from the page replacing itself.
 */

/** Marks the entries pushed here, over the app's own state (which they keep). */
const coverKey = '__kelvaroRemotePageCover';

export type RemoteHistory = Pick<History, 'length' | 'go' | 'pushState' | 'state'>;

function withCover(state: unknown): object {
  const base = typeof state === 'object' && state !== null ? state : {};
  return { ...base, [coverKey]: true };
}

export class RemotePageEntries {
  /** Entries above the one the page was shown on, the current one included. */
  private _above = 0;
  private _length = 0;
  /** Whether the current entry is one pushed here: a popstate then is the reader going back. */
  private _onCover = false;
  private _listening = false;

  /**
   * `onBack` hears the reader go back over one of the page's entries. Without it a back that
   * lands on the page unchanged (from an entry pushed here) is passed on to the page's own
   * history, as a browser would.
   */
  constructor(
    private readonly _history: RemoteHistory,
    private readonly _popStates: EventTarget,
    private readonly _onBack: (() => void) | undefined,
  ) {}

  /** A page is shown: entries are counted from here. */
  shown(): void {
    this._length = this._history.length;
  }

  /** The frame loaded a page that the app did not ask for. */
  ownLoad(): void {
    const length = this._history.length;
    if (length > this._length) {
      // The page's own link: a new entry on top.
      this._above += length - this._length;
      this._length = length;
      this._onCover = false;
      return;
    }
    if (this._above === 0) return;
    // The same length: the page replaced itself, or the reader went back over one of its
    // entries, which leaves one ahead. A new entry tells which: it takes the place of the one
    // ahead, or adds one. Either way it is a cover on which a later back reaches the app.
    this._history.pushState(withCover(this._history.state), '');
    const after = this._history.length;
    this._length = after;
    this._onCover = true;
    this._listen();
    if (after > length) {
      this._above++;
    } else {
      this._onBack?.();
    }
  }

  /** The frame goes: the browser steps back over the page's entries. */
  leave(): void {
    if (this._above > 0) this._history.go(-this._above);
    this._above = 0;
    this._onCover = false;
    if (this._listening) this._popStates.removeEventListener('popstate', this._onPopState);
    this._listening = false;
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this._popStates.addEventListener('popstate', this._onPopState);
  }

  private readonly _onPopState = () => {
    if (!this._onCover) return;
    // Back from a cover: the page itself has not moved.
    this._onCover = false;
    this._above--;
    if (this._onBack) {
      this._onBack();
    } else if (this._above > 0) {
      // On to the page's own history, where the reader meant to go; its load is counted then.
      this._history.go(-1);
    }
  };
}
