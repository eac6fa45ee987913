import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { toolkitDefaults } from '../../../util/theme/toolkitDefaults';

/** The lower band of a slide: light blue at the top shading into deep blue at the bottom, text over it. */
export function SlideBand({ children }: { children: ReactNode }) {
  return (
    <View style={styles.band}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="slideBand" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={toolkitDefaults.blueSwatch[200]} />
            <Stop offset="1" stopColor={toolkitDefaults.blueSwatch[800]} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#slideBand)" />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
