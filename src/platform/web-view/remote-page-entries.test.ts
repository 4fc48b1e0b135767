/*
 * Checks how `RemotePageEntries` counts a remote page's entries, using an in-memory history in
 * place of the browser's. `run` plays a list of steps on that history, whose delayed loads and
 * popstates drive the counter, then leaves and reports the backs heard, the page last shown and
 * the history. The table runs with an app that listens for backs; the last test runs without one.
 */
import { describe, expect, it } from 'vitest';
import { RemotePageEntries } from './remote-page-entries';

/**
 * The browser's history as a remote page in a frame changes it: each entry has the app's state
 * and the frame's page. Moves are delivered in a later turn, as the browser delivers them.
 */
class JointHistory extends EventTarget {
  entries = [{ state: { app: 'placeholder' } as unknown, page: 'start' }];
  index = 0;
  onFrameLoad: () => void = () => {};

  get length(): number {
    return this.entries.length;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get page(): string {
    return this.entries[this.index].page;
  }

  /**
   * Entries ahead of the current one are dropped, so a push after a back can leave the length
   * unchanged. `ownLoad` relies on this: after two links and a back, its push keeps the length at
   * 3, which means a back, while a replace on the top entry makes it grow.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, page: this.page }];
    this.index++;
  }

  go(steps: number): void {
    const from = this.entries[this.index];
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + steps));
    const to = this.entries[this.index];
    queueMicrotask(() => {
      // States are compared by identity. A link's entry shares the state object of the one below,
      // so a back over it only loads the frame; a cover has an object of its own, so leaving it
      // fires a popstate.
      if (to.state !== from.state) this.dispatchEvent(new Event('popstate'));
      if (to.page !== from.page) this.onFrameLoad();
    });
  }

  /** The page follows its own link. */
  link(page: string): void {
    this.pushState(this.state);
    this.entries[this.index].page = page;
    queueMicrotask(() => this.onFrameLoad());
  }

  /** The page replaces itself. */
  replace(page: string): void {
    this.entries[this.index].page = page;
    queueMicrotask(() => this.onFrameLoad());
  }
}

type Step = 'link' | 'replace' | 'back';

const flush = async () => {
  // One back can take several turns: without a listener its popstate calls `go(-1)` again, and the
  // resulting load arrives a turn later still.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

async function run(steps: readonly Step[], told: boolean) {
  const history = new JointHistory();
  let backs = 0;
  const entries = new RemotePageEntries(history, history, told ? () => backs++ : undefined);
  history.onFrameLoad = () => entries.ownLoad();
  entries.shown();
  let pages = 0;
  for (const step of steps) {
    if (step === 'link') history.link(`page ${++pages}`);
    else if (step === 'replace') history.replace(`replaced ${pages}`);
    else history.go(-1);
    await flush();
  }
  // Read before `leave`, which takes the history back to the first entry and its page.
  const shown = history.page;
  entries.leave();
  await flush();
  return { backs, shown, history };
}

describe('RemotePageEntries', () => {
  it.each<{ case: string; steps: Step[]; backs: number; shown: string }>([
    { case: 'links only', steps: ['link', 'link'], backs: 0, shown: 'page 2' },
    {
      case: 'a back over its own entry',
      steps: ['link', 'link', 'back'],
      backs: 1,
      shown: 'page 1',
    },
    {
      case: 'a replace after a link is no back',
      steps: ['link', 'replace'],
      backs: 0,
      shown: 'replaced 1',
    },
    {
      case: 'a back after that replace',
      steps: ['link', 'replace', 'back'],
      backs: 1,
      shown: 'replaced 1',
    },
    {
      case: 'a replace with no entries of its own',
      steps: ['replace'],
      backs: 0,
      shown: 'replaced 0',
    },
  ])('$case: the app hears $backs backs; leaving returns to the first entry', async (row) => {
    const { backs, shown, history } = await run(row.steps, true);
    expect(backs).toBe(row.backs);
    expect(shown).toBe(row.shown);
    expect(history.index).toBe(0);
  });

  // The replace puts a cover above the entry of `page 2`. The first back leaves that cover and is
  // passed on one entry further, to `page 1`, whose load pushes a new cover; the second back does
  // the same down to `start`.
  it('without a listener, each back walks the page’s own history once', async () => {
    const history = new JointHistory();
    const entries = new RemotePageEntries(history, history, undefined);
    history.onFrameLoad = () => entries.ownLoad();
    entries.shown();
    const seen: string[] = [];
    for (const step of ['link', 'link', 'replace', 'back', 'back'] as const) {
      if (step === 'link') history.link(`page ${seen.length + 1}`);
      else if (step === 'replace') history.replace('replaced');
      else history.go(-1);
      await flush();
      seen.push(history.page);
    }
    expect(seen).toEqual(['page 1', 'page 2', 'replaced', 'page 1', 'start']);
  });
});
