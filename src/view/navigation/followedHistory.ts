import { laterLoad } from '@/view/later/laterComponent';
import { routePath } from './pagePaths';
import type { BrowserHistory, HistoryStack } from './webHistory';
import type { StackRoute } from './webStack';

const historyCode = laterLoad(() => import('./webHistory'));

/** A dialog opened before the history code came; `closedInHistory` once it has been handed on. */
type WaitingLayer = { close: () => void; closedInHistory?: () => void };

/** Home alone, at its own address: the one state that needs nothing written into the history. */
const standsAtHome = (routes: readonly StackRoute[]) =>
  routes.length === 1 && routePath(routes[0]!) === '/' && `${location.pathname}${location.search}` === '/';

/**
 * The browser's history (`BrowserHistory`), fetched apart from the start-up script, since a visit that only
 * looks at Home writes nothing into it. It is fetched with the visitor's first touch or key, or as soon as
 * the stack is anything but Home at `/`; once it has come it brings the history level with the stack as it
 * then stands, so a change made while it was on its way is not lost.
 */
export class FollowedHistory {
  private followed: BrowserHistory | null = null;
  /**
   * Dialogs opened before the history code came (the touch that fetches it may well open one): handed to it
   * when it comes, so that the back button closes them instead of leaving the app.
   */
  private waiting: WaitingLayer[] = [];
  private stopped = false;
  // Outside a browser (the component tests) there is no history to follow.
  private readonly inBrowser = typeof history !== 'undefined';

  constructor(private readonly stack: HistoryStack) {
    if (!this.inBrowser) return;
    const events = ['pointerdown', 'keydown'] as const;
    const start = () => {
      for (const event of events) document.removeEventListener(event, start, true);
      this.start();
    };
    for (const event of events) document.addEventListener(event, start, { capture: true, passive: true });
  }

  /** The stack has changed. */
  changed(): void {
    if (this.followed !== null) this.followed.changed();
    else if (this.inBrowser && !standsAtHome(this.stack.routes())) this.start();
  }

  openLayer(close: () => void): () => void {
    if (this.followed !== null) return this.followed.openLayer(close);
    const layer: WaitingLayer = { close };
    this.waiting.push(layer);
    if (this.inBrowser) this.start();
    return () => {
      if (layer.closedInHistory !== undefined) layer.closedInHistory();
      else this.waiting = this.waiting.filter((open) => open !== layer);
    };
  }

  stop(): void {
    this.stopped = true;
    this.followed?.disconnect();
  }

  private start(): void {
    historyCode.start().then(
      ({ BrowserHistory }) => {
        if (this.stopped || this.followed !== null) return;
        const followed = new BrowserHistory(this.stack);
        this.followed = followed;
        for (const layer of this.waiting) layer.closedInHistory = followed.openLayer(layer.close);
        this.waiting = [];
      },
      // The app goes on without addresses; a later "try again" lets the next change fetch it afresh.
      () => undefined,
    );
  }
}
