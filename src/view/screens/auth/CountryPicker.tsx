/*
 * Shows the chosen country's flag and dialling code as a button, and opens a dialog in which
 * another country can be searched for and picked. The parent owns the selection: it comes in as a
 * prop and a pick goes back through a callback, while the open state and the search text stay
 * local. The dialog reads its countries for the current locale, narrows them by the search text
 * and reports the tapped row; the picker then closes it and passes the country on.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { localization, tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { h, sp } from '@/util/sizer';
import { StyleResources, TajawalFace } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { spokenLabels } from '@/view/common/coupon/spokenLabels';
import { DialogFrame } from '@/view/common/dialog/DialogFrame';
import { laterIcons } from '@/view/common/laterIcons';
import { SvgPicture } from '@/view/common/SvgPicture';
import { FlatList } from '@/view/common/scroll/FlatList';
import type { Country } from './countries';
import { useCountries } from './useCountries';

/**
 * The button shows whatever country is passed in, so a pick becomes visible once the parent has
 * stored it and rendered again.
 */
type Props = {
  selected: Country;
  onPick: (country: Country) => void;
};

/**
 * Taken from the fixed palette and not from the app theme, so the button and the dialog look the
 * same on a light and a dark theme.
 */
const ink = palette.ink;
const greyBlue = palette.greyBlue;
const border = palette.fieldBorder;
/**
 * Least height of the button, the search field and the rows, and the full size of the close
 * button.
 */
const touchTarget = 44;

/**
 * The dialling-code button of the phone row and its searchable list of countries, named in the current
 * language. The button sits in the phone row, which stays left to right; the list reads like the language.
 */
export function CountryPicker({ selected, onPick }: Props) {
  // The dialog is mounted only while this is true, so each opening starts with an empty search.
  const [open, setOpen] = useState(false);
  // Begins with what the button shows, as speech input addresses a control by its visible text.
  const label = `${shownCode(selected)}${selected.dialCode}, ${selected.name}, ${tr('_choosecountry')}`;

  // The button follows the screen height but not below the touch target: if h(6) came to 40 it
  // would be 44 high, and at 52 it stays 52.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          styles.button,
          { height: Math.max(h(6), touchTarget) },
          pressed && styles.pressed,
        ]}
      >
        <Flag country={selected} />
        <Text style={[StyleResources.tajawalBold, styles.dial, { fontSize: sp(12) }]}>
          {selected.dialCode}
        </Text>
        <SvgPicture source={laterIcons.chevronDown} width={16} height={16} color={greyBlue} />
      </Pressable>
      {open && (
        <CountryDialog
          onClose={() => setOpen(false)}
          onPick={(country) => {
            // The dialog just reports the pick, so closing it is done here. Without this line it
            // would stay open over the changed button.
            setOpen(false);
            onPick(country);
          }}
        />
      )}
    </>
  );
}

/** The ISO code where it stands in for the flag, so that a label can begin with it. */
function shownCode(country: Country): string {
  // A flag equal to the code marks a country without an emoji. With 'SA' in both fields and +966
  // the label begins "SA +966", and with an emoji it begins "+966". The blank belongs to the code,
  // so none is left over when the code is absent.
  return country.flag === country.code ? `${country.code} ` : '';
}

/** The emoji, or the ISO code in small letters where the platform has no flags. */
function Flag({ country }: { country: Country }) {
  // Letters are set smaller than an emoji, 9 against 15, so that they fit the narrow flag column,
  // whose minimum width keeps the names in line.
  const isCode = country.flag === country.code;
  return (
    <Text
      style={[styles.flag, isCode ? [StyleResources.tajawalBold, { fontSize: sp(9) }] : { fontSize: sp(15) }]}
    >
      {country.flag}
    </Text>
  );
}

/**
 * Closing by the frame or by the cross calls onClose without reporting a country, so the selection
 * stays as it was.
 */
function CountryDialog({ onClose, onPick }: { onClose: () => void; onPick: (country: Country) => void }) {
  // Kept exactly as typed. The rule under the favourites depends on it being the empty string, so
  // a single blank already hides that rule.
  const [query, setQuery] = useState('');
  const { countryList, searchCountries } = useCountries();
  const all = countryList(localization.locale);
  // The search runs again when the text, the list or the search function changes. The result is
  // reused as long as the hook hands back the same list and function.
  const shown = useMemo(() => searchCountries(all, query), [searchCountries, all, query]);

  // The list is keyed by country code, so a code may occur only once in it. The rule is drawn
  // under index 1, the second row, which fits a list that starts with exactly two favourites; a
  // change in their number has to be followed there.
  return (
    <DialogFrame label={tr('_choosecountry')} onDismiss={onClose} inset={24}>
      <View accessibilityViewIsModal style={[styles.card, { height: h(70) }]}>
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            style={[StyleResources.tajawalBold, styles.title, { fontSize: sp(13) }]}
          >
            {tr('_choosecountry')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={spokenLabels('close')}
            onPress={onClose}
            style={styles.close}
          >
            <SvgPicture source={laterIcons.close} width={20} height={20} color={greyBlue} />
          </Pressable>
        </View>
        <TextInput
          accessibilityLabel={tr('_searchcountry')}
          placeholder={tr('_searchcountry')}
          placeholderTextColor={palette.hintOnLight}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          autoFocus
          style={[styles.search, { fontSize: sp(12) }]}
        />
        <FlatList
          data={shown}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item, index }) => (
            <Pressable
              // Named by what it shows: the flag (or code), the name and the dialling code.
              accessibilityRole="button"
              onPress={() => onPick(item)}
              style={({ pressed }) => [
                styles.row,
                // The favourites close with a rule when the whole list is shown.
                query === '' && index === 1 && styles.lastFavourite,
                pressed && styles.pressed,
              ]}
            >
              <Flag country={item} />
              <Text
                numberOfLines={1}
                style={[StyleResources.tajawalMedium, styles.name, { fontSize: sp(12) }]}
              >
                {item.name}
              </Text>
              <Text style={[StyleResources.tajawalBold, styles.dial, { fontSize: sp(12) }]}>
                {item.dialCode}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The name takes the free width of a row, which pushes the dialling code to the far end, and a
 * long name is cut to one line instead of moving it.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingHorizontal: 6,
  },
  pressed: { opacity: 0.6 },
  flag: { minWidth: 28, textAlign: 'center', color: ink },
  dial: { color: palette.brandBlue },
  card: {
    alignSelf: 'stretch',
    maxWidth: 520,
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 16,
    gap: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: ink },
  close: { width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' },
  search: {
    borderWidth: 1,
    borderColor: border,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: touchTarget,
    color: palette.brandBlue,
    fontFamily: TajawalFace.regular,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: touchTarget,
    paddingHorizontal: 4,
  },
  lastFavourite: { borderBottomWidth: 1, borderBottomColor: border },
  name: { flex: 1, color: ink },
});
