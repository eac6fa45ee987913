import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LanguageProvider } from '@/provider/LanguageProvider';
import { useRead } from '@/provider/stateHolders';
import { h, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import type { UiContext } from '@/util/UiContext';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { ToggleButton } from './ToggleButton';

export type SwitchLanguageProps = {
  icon: ReactNode;
  title: string;
  /** The host screen, handed on to the language switch. */
  hostContext: UiContext | null;
};

const rowBorder = palette.outline;

/** The language row of the settings: English on the toggle's left, Arabic on its right. */
export function SwitchLanguage({ icon, title, hostContext }: SwitchLanguageProps) {
  const theme = useAppTheme();
  // Read, not watched: the root rebuilds everything on a language change anyway.
  const languageProvider = useRead(LanguageProvider);

  return (
    <View style={[styles.box, { width: w(100), height: h(7), paddingHorizontal: w(2) }]}>
      {icon}
      <View style={{ width: w(2) }} />
      <Text style={[StyleResources.tajawalMedium, { color: theme.colors.text }]}>{title}</Text>
      <View style={styles.fill} />
      <ToggleButton
        // Both sides from the height, so the pill keeps its shape on wide screens.
        width={h(13)}
        height={h(4.5)}
        borderColor={rowBorder}
        onLeftTap={() => void languageProvider.onLanguageChanged(hostContext, 'en')}
        onRightTap={() => void languageProvider.onLanguageChanged(hostContext, 'ar')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: rowBorder,
    borderRadius: 6,
  },
  fill: { flex: 1 },
});
