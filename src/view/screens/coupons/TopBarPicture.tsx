import type { RefObject } from 'react';
import { View } from 'react-native';

import { NetworkPicture } from '@/platform/networkPicture';
import { h } from '@/util/sizer';

type Props = {
  uri: string;
  label: string;
  /** Where the picture sent from the card lands. */
  targetRef: RefObject<View | null>;
  onLayout: () => void;
  /** Unseen while the picture sent from the card is still on its way here. */
  hidden: boolean;
};

/** The brand's or category's picture in the top bar. A picture that cannot be loaded leaves the bar empty. */
export function TopBarPicture({ uri, label, targetRef, onLayout, hidden }: Props) {
  const side = h(10.5);
  return (
    <View
      ref={targetRef}
      collapsable={false}
      onLayout={onLayout}
      style={{ height: side, width: side * 2, opacity: hidden ? 0 : 1 }}
    >
      <NetworkPicture
        uri={uri}
        fallback="empty"
        contentFit="contain"
        accessibilityLabel={label}
        style={{ height: side, width: side * 2 }}
      />
    </View>
  );
}
