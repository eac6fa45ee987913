/*
 * Checks the coupon dialog through its roles, labels and texts: copying the code, opening the
 * shop, the language of the texts and, with a small opener component, opening and closing. The
 * clipboard module is mocked for the whole file, while Linking.openURL is spied on in the tests
 * that press the shop button. The locale, the Arabic flag and the log sink outlive a single test,
 * so the hooks around each test set them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Pressable, Text } from 'react-native';

import type { CouponModel } from '@/data/model/CouponModel';
import { localization, tr } from '@/localization/Localization';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { setDebugLogSink } from '@/util/debugLog';
import { setIsArabic } from '@/util/isArabic';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { CustomDialog } from './CustomDialog';
import { spokenLabels } from './spokenLabels';
import { useCouponDialog } from './useCouponDialog';

// Takes every text by default; a test that needs a refusal overrides a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * A complete coupon in both languages. The changes are spread last, so a test names only the
 * fields it is about: coupon({ brand: null }) still has the code ABC.
 */
function coupon(changes: Partial<CouponModel> = {}): CouponModel {
  return {
    id: 3,
    titleEn: 'Noon: 15% off',
    titleAr: 'نون: خصم ١٥٪',
    offerEn: '15% off',
    offerAr: 'خصم ١٥٪',
    link: 'https://noon.example/deals',
    code1: 'ABC',
    createdAt: '2024-05-01T08:00:00.000000Z',
    brand: { titleEn: 'Noon', titleAr: 'نون', photo: 'noon.png' },
    ...changes,
  };
}

function withHolders(children: React.ReactNode) {
  // A new registry for each call, so no theme state passes from one test to the next.
  const registry = new StateHolderRegistry().install(ThemeProvider, () => new ThemeProvider());
  return (
    <StateHolders registry={registry}>
      <SnackBarHost>{children}</SnackBarHost>
    </StateHolders>
  );
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  // Some tests provoke failures that the dialog logs; this sink drops those entries.
  setDebugLogSink(() => undefined);
});

afterEach(async () => {
  // The locale and the Arabic flag are separate states and the language test changes both, so both
  // go back to Arabic, which other tests expect in the texts.
  await localization.setLocale('ar');
  setIsArabic(true);
  setDebugLogSink(null);
  jest.restoreAllMocks();
  // Recorded clipboard calls must not carry over, or the test that expects none would see an
  // earlier press.
  jest.clearAllMocks();
});

describe('the dialog', () => {
  test('copying puts the code on the clipboard, shows the copied toast and leaves the dialog open', async () => {
    render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon()} />));

    // The copy is asynchronous; the awaited act lets its promises settle, so the toast is drawn
    // before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ABC' })));

    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ABC');
    expect(screen.getByText(tr('_codecopy'))).toBeTruthy();
    expect(screen.getByText('نون: خصم ١٥٪')).toBeTruthy();
  });

  // Two spaces count as no code too, because the dialog trims before it compares.
  test.each(['', '  '])(
    'a coupon without a code (%j) offers only the shop: nothing to copy, the clipboard left alone',
    (code1) => {
      render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon({ code1 })} />));

      // Compares the full list of buttons, so an extra one under any label fails as well.
      expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? '')).toEqual([
        tr('_gotostore'),
      ]);
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    },
  );

  test('a clipboard that does not take the code shows no copied toast', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon()} />));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ABC' })));

    expect(screen.queryByText(tr('_codecopy'))).toBeNull();
  });

  test.each([
    ['https://noon.example/deals', true],
    ['http://shop.example', true],
    ['HTTPS://SHOP.EXAMPLE/x', true],
    ['tel:+966500000000', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['www.shop.example', false],
    ['https://', false],
    ['', false],
  ])('the store button opens %j: %s', async (link, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon({ link })} />));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('_gotostore') })));

    // The whole call list is compared: exactly one call with the link unchanged, or no call at
    // all.
    expect(open.mock.calls).toEqual(opened ? [[link]] : []);
  });

  test('a launch that fails is quiet and the dialog stays', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon()} />));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('_gotostore') })));

    expect(screen.getByRole('button', { name: tr('_gotostore') })).toBeTruthy();
  });

  test.each([
    ['ar', ['نون', 'نون: خصم ١٥٪', 'خصم ١٥٪']],
    ['en', ['Noon', 'Noon: 15% off', '15% off']],
  ] as const)('in %s the brand, the title and the ticket are in that language', async (locale, texts) => {
    await act(() => localization.setLocale(locale));
    setIsArabic(locale === 'ar');
    render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon()} />));

    // getByText throws on no match and on several, so each text must be on the screen exactly
    // once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the brand title line shows only for a coupon with a brand', () => {
    render(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon()} />));
    expect(screen.queryByRole('header', { name: 'نون' })).toBeTruthy();

    screen.rerender(withHolders(<CustomDialog brandLogoUrl="" coupon={coupon({ brand: null })} />));
    // The query form returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('header')).toBeNull();
  });
});

/**
 * Stands in for a listing screen: the hook needs a component to run in, and opening shows nothing
 * unless couponDialog is rendered.
 */
function Opener() {
  const { openCouponDialog, couponDialog } = useCouponDialog(250);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => openCouponDialog(coupon(), '')}>
        <Text>open</Text>
      </Pressable>
      {couponDialog}
    </>
  );
}

test('the dialog opens over the screen and a tap outside its box closes it', () => {
  render(withHolders(<Opener />));
  expect(screen.queryByText(tr('_gotostore'))).toBeNull();

  fireEvent.press(screen.getByText('open'));
  expect(screen.getByText(tr('_gotostore'))).toBeTruthy();

  fireEvent.press(screen.getByLabelText(spokenLabels('close')));
  // Checked without waiting, as closing unmounts the dialog at once.
  expect(screen.queryByText(tr('_gotostore'))).toBeNull();
});
