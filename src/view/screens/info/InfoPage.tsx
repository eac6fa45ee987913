import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '@/platform/press';
import { isArabic } from '@/util/isArabic';
import { h } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { useOptionalNavigation } from '@/view/navigation/navigation';

export type InfoPageProps = {
  title: string;
  /** Arabic prose with line breaks, shown as it is in both languages. */
  body: string;
  /** Absent: the page closes itself in the navigator that opened it. */
  onBack?: () => void;
};

const frameGrey = palette.greyBlue;
const minTouchTarget = 44;
const barPadding = 12;

/** The frame of the two information pages: a top bar with a back button, and a scrolling text. */
export function InfoPage({ title, body, onBack }: InfoPageProps) {
  const theme = useAppTheme();
  // Optional, so that the page also works where no navigator holds it.
  const navigation = useOptionalNavigation();
  const back = onBack ?? (() => navigation?.goBack());
  const buttonSize = h(4);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.screenBackground }]}>
      <View style={[styles.bar, { height: h(7), backgroundColor: theme.topBar.backgroundColor }]}>
        <View style={styles.titleBox}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            // Kept clear of the back button on both sides, so that it stays centred.
            style={[
              theme.topBar.titleStyle,
              styles.title,
              { paddingHorizontal: barPadding + buttonSize + 8 },
            ]}
          >
            {title}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          // The catalogue has no word for "back"; a screen reader still hears one in the user's language.
          accessibilityLabel={isArabic() ? 'رجوع' : 'Back'}
          hitSlop={Math.max(0, (minTouchTarget - buttonSize) / 2)}
          onPress={back}
          style={[styles.backButton, { width: buttonSize, height: buttonSize }]}
        >
          <SvgPicture source={laterIcons.back} width={h(2)} height={h(2)} color={frameGrey} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[StyleResources.tajawalMedium, styles.body, { color: theme.colors.text }]}>{body}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: barPadding,
    boxShadow: `0px 0.5px 1px ${palette.hairlineShadow}`,
    zIndex: 1,
  },
  // Centred on the whole bar, not on the room the back button leaves.
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { textAlign: 'center' },
  backButton: {
    borderWidth: 0.8,
    borderColor: frameGrey,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { padding: 12 },
  // The text is Arabic in both languages, so it reads right to left whatever the layout around it.
  body: { direction: 'rtl', writingDirection: 'rtl' },
});
