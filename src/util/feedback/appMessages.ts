import type { Messenger, Toast } from '@/util/UiContext';

let messenger: Messenger | null = null;
/** What came before the root was shown; the root shows it as soon as it is there. */
const waiting: Toast[] = [];

/**
 * The root's messenger, for what belongs to no screen: a push message that the browser may not show as a
 * notification is shown in the page instead, over whatever screen is open.
 */
export const appMessages = {
  /** Called by the root; the returned function lets go again. */
  attach(rootMessenger: Messenger): () => void {
    messenger = rootMessenger;
    for (const toast of waiting.splice(0)) rootMessenger.showToast(toast);
    return () => {
      if (messenger === rootMessenger) messenger = null;
    };
  },

  showToast(toast: Toast): void {
    if (messenger === null) waiting.push(toast);
    else messenger.showToast(toast);
  },
};
