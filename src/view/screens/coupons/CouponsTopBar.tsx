import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '@/util/sizer';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { palette } from '@/util/theme/palette';
import { BorderedBackButton } from './BorderedBackButton';

type Props = {
  /** Share of the screen height. */
  heightPercent: number;
  children: ReactNode;
  /** How the back button closes the page, when not at once. */
  onBack?: (close: () => void) => void;
  /** An action of the page at the trailing side. */
  trailing?: ReactNode;
};

/** The top bar of the pages opened over the shell: the back button at the leading side, the title centred. */
export function CouponsTopBar({ heightPercent, children, onBack, trailing }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { height: h(heightPercent), backgroundColor: theme.topBar.backgroundColor }]}>
      <View style={styles.centre}>{children}</View>
      <View style={styles.leading}>
        <BorderedBackButton onBack={onBack} />
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'center',
    elevation: 0.5,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    zIndex: 1,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', start: 16, top: 0, bottom: 0, justifyContent: 'center' },
  trailing: { position: 'absolute', end: 12, top: 0, bottom: 0, justifyContent: 'center' },
});
