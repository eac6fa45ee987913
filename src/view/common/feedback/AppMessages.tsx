import { useEffect } from 'react';

import { appMessages } from '@/util/feedback/appMessages';
import { useUiContext } from '@/view/common/SnackBarHost';

/** Placed once under the root's messenger, which it lends to what reports outside any screen. */
export function AppMessages() {
  const { messenger } = useUiContext();
  useEffect(() => appMessages.attach(messenger), [messenger]);
  return null;
}
