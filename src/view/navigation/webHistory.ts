import { pageOfPath } from './pagePaths';
import type { PageLink } from './pagePaths';
import type { StackRoute } from './webStack';
import { arrivedAt, historyEntries, historyPlan, layersOpenAt } from './webHistoryModel';
import type { HistoryEntry, HistoryMark } from './webHistoryModel';

/** What the browser's history asks of the stack it follows. */
export type HistoryStack = {
  routes(): readonly StackRoute[];
  /** A back or forward step: the stack becomes what it was at that entry. */
  restore(routes: readonly StackRoute[]): void;
  /** An address the app has no entry for: its page opens over the stack, as a link would. */
  open(link: PageLink): void;
};

const currentPath = () => `${location.pathname}${location.search}`;

/**
 * The browser's history as the app's own: every page of the stack (and every open dialog) has an entry
 * with its address, the app's back goes back in the history, and the browser's back and forward buttons
 * bring back the stack of the entry they reach. After every change of the stack the entries are brought
 * level with it (`historyPlan`); a step back that the app asked for is awaited before anything else is
 * written, since the browser takes it later.
 */
export class BrowserHistory {
  /** Told apart from the entries that an earlier load of the page left in the same tab. */
  private readonly run = Math.random().toString(36).slice(2);
  /** Where the app was opened: the address of the splash screen, which has none of its own. */
  readonly startPath = currentPath();
  /** The app's entries in the browser's order, from its first one; those after `at` are forward. */
  private known: HistoryEntry[];
  private at = 0;
  private layers: { id: number; close: () => void }[] = [];
  private lastLayer = 0;
  private goingBack = false;
  private due = false;

  constructor(private readonly stack: HistoryStack) {
    // The one entry there is: the address the app was opened at, which the first levelling writes over.
    this.known = [{ id: '', path: this.startPath, routes: [] }];
    history.scrollRestoration = 'manual';
    addEventListener('popstate', this.onPopState);
    this.changed();
  }

  disconnect(): void {
    removeEventListener('popstate', this.onPopState);
  }

  /** Brings the history level with the stack, once the calls of the current task are done. */
  changed(): void {
    if (this.due) return;
    this.due = true;
    queueMicrotask(this.level);
  }

  /** A dialog that the browser's back button closes; the returned call tells that it has closed itself. */
  openLayer(close: () => void): () => void {
    const id = (this.lastLayer += 1);
    this.layers.push({ id, close });
    this.changed();
    return () => {
      this.layers = this.layers.filter((layer) => layer.id !== id);
      this.changed();
    };
  }

  private mark(index: number): HistoryMark {
    return { run: this.run, id: this.known[index]!.id, index };
  }

  private level = () => {
    this.due = false;
    if (this.goingBack) return;
    const layers = this.layers.map((layer) => layer.id);
    const want = historyEntries(this.stack.routes(), layers, this.startPath);
    const plan = historyPlan(this.known.slice(0, this.at + 1), want);
    if (plan.back > 0) {
      this.goingBack = true;
      history.go(-plan.back);
      return;
    }
    if (plan.replace !== undefined) {
      // The entries after one written over led on from the page it held, which is gone.
      this.known = [...this.known.slice(0, this.at), plan.replace];
      history.replaceState(this.mark(this.at), '', plan.replace.path);
    }
    for (const entry of plan.push) {
      this.known = [...this.known.slice(0, this.at + 1), entry];
      this.at += 1;
      history.pushState(this.mark(this.at), '', entry.path);
    }
  };

  private onPopState = (event: PopStateEvent) => {
    const index = arrivedAt(this.known, this.run, event.state);
    const asked = this.goingBack;
    this.goingBack = false;
    if (index === null) {
      // Taken as one more entry after the current one, which the page it opens then writes over.
      this.known = [...this.known.slice(0, this.at + 1), { id: '', path: currentPath(), routes: [] }];
      this.at += 1;
      this.stack.open(pageOfPath(currentPath()));
      this.changed();
      return;
    }
    this.at = index;
    if (!asked) {
      const open = layersOpenAt(this.known, index);
      const closing = this.layers.filter((layer) => !open.has(layer.id));
      this.layers = this.layers.filter((layer) => open.has(layer.id));
      for (const layer of closing) layer.close();
      this.stack.restore(this.known[index]!.routes);
    }
    this.changed();
  };
}
