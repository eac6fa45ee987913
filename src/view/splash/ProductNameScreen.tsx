import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../../localization/Localization';

/** The first screen until the splash with its version check takes its place. */
export function ProductNameScreen() {
  return (
    <View style={styles.centre}>
      <Text accessibilityRole="header" style={styles.name}>
        {tr('_zelmora')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 32, fontWeight: '700', color: '#224D9E' },
});
