/*
 * Covers the text files, the lookup with its Arabic fallback, the restoring of a saved language
 * and the provider that switches it. Cases that need a saved language go through `freshStore`,
 * which fills the storage and then takes a new preference store from it. Each of them makes its
 * own `Localization`, but the translation tables belong to the module and are shared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LanguageProvider } from '@/provider/LanguageProvider';
import { PreferenceStore } from '@/util/PreferenceStore';
import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';
import { Localization, localeKey } from './Localization';

async function freshStore(saved?: Record<string, string>): Promise<PreferenceStore> {
  // The order matters: `getString` answers without waiting, so the entries must be in the storage
  // before the new store is awaited.
  await AsyncStorage.clear();
  if (saved) await AsyncStorage.multiSet(Object.entries(saved));
  PreferenceStore.resetForRestart();
  return PreferenceStore.getInstance();
}

describe('the text catalogue', () => {
  test('both languages carry the same keys with non-empty texts', () => {
    // Sorted, because the two files may list their keys in different orders and arrays are
    // compared position by position.
    expect(Object.keys(en).sort()).toEqual(Object.keys(ar).sort());
    for (const text of [...Object.values(ar), ...Object.values(en)]) expect(text.trim()).not.toBe('');
  });

  test('the misspelt twin and the regular key are separate entries', () => {
    expect(ar).toHaveProperty('_confrimPassword');
    expect(ar).toHaveProperty('_confirmpassword');
  });
});

describe('resolving a key', () => {
  test('a key missing in English shows its Arabic text, a key missing everywhere shows itself', async () => {
    const localization = new Localization();
    localization.init(await freshStore({ [localeKey]: 'en' }));
    // The rest pattern makes a copy without `_home`; `en` itself stays whole, so its other texts
    // can still be compared against.
    const { _home: _omitted, ...englishWithoutHome } = en;
    const restore = Localization.withTranslations('en', englishWithoutHome);
    try {
      expect(localization.resolve('_home')).toBe(ar._home);
      expect(localization.resolve('_stores')).toBe(en._stores);
      expect(localization.resolve('_nosuchkey')).toBe('_nosuchkey');
    } finally {
      // The tables outlive this test, so even a failed expectation must put the full English texts
      // back.
      restore();
    }
  });
});

describe('the chosen language', () => {
  test.each([
    ['nothing saved', undefined, 'ar'],
    ['English saved', 'en', 'en'],
    ['Arabic saved', 'ar', 'ar'],
    ['an unknown value saved', 'fr', 'ar'],
  ])('with %s the start is in the expected language', async (_case, saved, expected) => {
    const localization = new Localization();
    localization.init(await freshStore(saved === undefined ? undefined : { [localeKey]: saved }));
    expect(localization.locale).toBe(expected);
  });

  test('a switch to English survives a restart and notifies the watchers once', async () => {
    const localization = new Localization();
    localization.init(await freshStore());
    const heard = jest.fn();
    localization.addListener(heard);
    await localization.setLocale('en');
    expect(heard).toHaveBeenCalledTimes(1);

    const afterRestart = new Localization();
    // The storage is not cleared here, unlike in `freshStore`: "en" can only come from what
    // `setLocale` wrote before its promise resolved.
    afterRestart.init(await (PreferenceStore.resetForRestart(), PreferenceStore.getInstance()));
    expect(afterRestart.locale).toBe('en');
  });
});

describe('LanguageProvider', () => {
  test('asking for the current language changes nothing and notifies nobody', async () => {
    const localization = new Localization();
    localization.init(await freshStore({ [localeKey]: 'en' }));
    const provider = new LanguageProvider(localization);
    const heard = jest.fn();
    provider.addListener(heard);
    await provider.onLanguageChanged(null, 'en');
    // `setLocale` notifies even when the language is unchanged, so the silence has to come from
    // the provider.
    expect(localization.locale).toBe('en');
    expect(heard).not.toHaveBeenCalled();
  });

  test('asking for Arabic while English is current switches and notifies at once', async () => {
    const localization = new Localization();
    localization.init(await freshStore({ [localeKey]: 'en' }));
    const provider = new LanguageProvider(localization);
    const heard = jest.fn();
    provider.addListener(heard);
    await provider.onLanguageChanged(null, 'ar');
    expect(localization.locale).toBe('ar');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
