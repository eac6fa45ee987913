import { StyleSheet, View } from 'react-native';

import type { ShownTabComponent } from './shownTab.types';

/** The tab left is taken apart in the same drawing that builds the new one. */
export const ShownTab: ShownTabComponent = ({ index, screens }) => (
  <View key={index} style={styles.fill}>
    {screens[index]?.()}
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
