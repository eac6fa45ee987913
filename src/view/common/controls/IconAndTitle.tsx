import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useWatch } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { h, w } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from './useAppTheme';

export type IconAndTitleProps = {
  icon: ReactNode;
  title: string;
  withThemeSwitch: boolean;
};

/** A settings row; with the theme switch it also switches between the light and the dark theme. */
export function IconAndTitle({ icon, title, withThemeSwitch }: IconAndTitleProps) {
  const theme = useAppTheme();
  const themeProvider = useWatch(ThemeProvider);
  const dark = themeProvider.themeMode === 'dark';

  return (
    <View style={[styles.box, { width: w(100), height: h(6), paddingHorizontal: w(2) }]}>
      {icon}
      <View style={{ width: w(2) }} />
      <Text style={[StyleResources.tajawalMedium, { color: theme.colors.text }]}>{title}</Text>
      {withThemeSwitch && (
        <>
          <View style={styles.fill} />
          <Switch
            accessibilityLabel={title}
            value={dark}
            // By the mode, not by the position the switch reports, which can lag behind the mode it shows.
            onValueChange={() => themeProvider.toggletheme(themeProvider.themeMode === 'light')}
            thumbColor={dark ? theme.toggle.activeColor : theme.toggle.inactiveThumbColor}
            trackColor={{ false: theme.toggle.inactiveTrackColor, true: theme.toggle.activeTrackColor }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 6,
  },
  fill: { flex: 1 },
});
