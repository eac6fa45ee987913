import { StyleSheet, View } from 'react-native';

import { NetworkPicture } from '@/platform/networkPicture';
import { palette } from '@/util/theme/palette';

type Props = { uri: string; radius: number };

const ringGap = 3;

/** A brand's logo in a circle inside a thin dashed ring; a logo that cannot be loaded leaves it empty. */
export function BrandLogoCircle({ uri, radius }: Props) {
  const size = 2 * radius;
  return (
    <View
      style={[
        styles.ring,
        { width: size + 2 * ringGap, height: size + 2 * ringGap, borderRadius: radius + ringGap },
      ]}
    >
      <NetworkPicture
        uri={uri}
        fallback="empty"
        contentFit="cover"
        style={{ width: size, height: size, borderRadius: radius }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
