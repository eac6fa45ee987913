import type { TextStyle } from 'react-native';

import { sp } from './sizer';

/**
 * One family per face, as the Tajawal font files are registered: native platforms pick a face by family
 * name, not by weight. The weight is set as well so that the web and any fallback font render alike.
 */
export const TajawalFace = {
  bold: 'Tajawal_700Bold',
  medium: 'Tajawal_500Medium',
  regular: 'Tajawal_400Regular',
} as const;

type SharedStyle = Readonly<TextStyle>;

/**
 * Built on first use and kept: the size stays what 13 sp was then, even after a later resize. Frozen
 * because every screen holds the same object, so a change made by one would show on all.
 */
function tajawal(fontFamily: string, fontWeight: '700' | '500' | '400'): () => SharedStyle {
  let built: SharedStyle | undefined;
  return () => (built ??= Object.freeze({ fontFamily, fontSize: sp(13), fontWeight }));
}

const bold = tajawal(TajawalFace.bold, '700');
const medium = tajawal(TajawalFace.medium, '500');
const regular = tajawal(TajawalFace.regular, '400');

/** The shared text styles; screens override colour and size where they need to. */
export const StyleResources = {
  get tajawalBold(): SharedStyle {
    return bold();
  },
  get tajawalMedium(): SharedStyle {
    return medium();
  },
  get tajawalRegular(): SharedStyle {
    return regular();
  },
};
