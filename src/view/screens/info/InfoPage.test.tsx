/*
 * Checks the two information pages as drawn through InfoPage, and the text builder behind the
 * about page. Page tests render inside withHolders, because InfoPage takes its colours from the
 * theme; texts come from the language files, so a changed translation does not break them. The
 * language lives in two module-wide places, the localization and the isArabic flag; switchLanguage
 * sets both and afterEach puts Arabic back, since tests that do not switch expect Arabic. The
 * tests of the about text call aboutUsText directly with addresses of their own and render
 * nothing.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';

import { localization, type AppLocale } from '@/localization/Localization';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { setIsArabic } from '@/util/isArabic';
import { SizerUtil } from '@/util/SizerUtil';
import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';
import { AboutUs } from './AboutUs';
import { aboutUsText } from './aboutUsText';
import { PrivacyPolicy } from './PrivacyPolicy';

type Page = ComponentType<{ onBack?: () => void }>;

/**
 * Each entry must equal a whole line of the privacy text, in this order; a heading reworded there
 * has to be changed here too.
 */
const privacyHeadings = [
  'بروتوكول شبكة الإنترنت (IP)',
  'ملفات الدخول',
  'الكوكيز وعدادات الشبكة على الإنترنت',
  'مشاركة المعلومات',
  'التعديلات على سياسة الخصوصية',
  'للاتصال بنا',
  'مشاركة المعلومات مع طرف ثالث',
  'البيانات اللازمة لتنفيذ المعاملات',
];

function withHolders(children: ComponentProps<typeof StateHolders>['children']) {
  return (
    <StateHolders registry={new StateHolderRegistry().install(ThemeProvider, () => new ThemeProvider())}>
      {children}
    </StateHolders>
  );
}

/**
 * The title follows the localization, while the back button's label follows the isArabic flag.
 * Setting only one would leave the page half in each language.
 */
async function switchLanguage(locale: AppLocale): Promise<void> {
  await act(() => localization.setLocale(locale));
  setIsArabic(locale === 'ar');
}

/** The page's one text block. */
function bodyText(): string {
  // The brand word stands in the body of both pages. A second match would mean that the title also
  // holds it or that the body was split, and the caller could no longer take the first match as
  // the whole body.
  const texts = screen.getAllByText(/زيلمورا/);
  expect(texts).toHaveLength(1);
  return String(texts[0]?.props.children);
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

afterEach(async () => {
  await switchLanguage('ar');
});

describe('the information pages', () => {
  test.each([
    ['about', AboutUs as Page, '_aboutus'],
    ['privacy', PrivacyPolicy as Page, '_privacypolicy'],
  ] as const)('the %s title follows the language while the body stays Arabic', async (_name, Page, key) => {
    render(withHolders(<Page />));
    expect(screen.getByRole('header')).toHaveTextContent(ar[key]);
    const arabicBody = bodyText();

    await switchLanguage('en');
    // A new render rather than an update of the first; screen now points at this tree, so one
    // header is found.
    render(withHolders(<Page />));

    expect(screen.getByRole('header')).toHaveTextContent(en[key]);
    expect(bodyText()).toBe(arabicBody);
  });

  test('the privacy page holds its eight headings, each on a line of its own, in order', () => {
    render(withHolders(<PrivacyPolicy />));

    const lines = bodyText().split('\n');
    const positions = privacyHeadings.map((heading) => lines.indexOf(heading));

    // indexOf gives -1 for a heading that is missing or shares its line with other text, and 0 for
    // the very first line; both fail here.
    expect(positions.every((position) => position > 0)).toBe(true);
    // Sorted on a copy, because sort changes its array in place, and by number, because the
    // default order would put 10 before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  test('the contact heading of the privacy page is followed directly by the next heading', () => {
    render(withHolders(<PrivacyPolicy />));

    const lines = bodyText()
      .split('\n')
      .filter((line) => line !== '');

    // Blank lines are gone by now, so index + 1 is the next line with text. A missing heading
    // would give -1 + 1 = 0 and compare the first line instead.
    expect(lines[lines.indexOf('للاتصال بنا') + 1]).toBe('مشاركة المعلومات مع طرف ثالث');
  });
});

describe('the back button', () => {
  test('runs the action the host gives', () => {
    const onBack = jest.fn();
    render(withHolders(<AboutUs onBack={onBack} />));

    fireEvent.press(screen.getByRole('button'));

    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('without an action, closes the page in the navigator that holds it', () => {
    // With no onBack, InfoPage calls goBack on the navigation it finds, so this one method is
    // enough of a navigator.
    const navigation = { goBack: jest.fn() };
    render(
      withHolders(
        <NavigationContext.Provider
          value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
        >
          <PrivacyPolicy />
        </NavigationContext.Provider>,
      ),
    );

    fireEvent.press(screen.getByRole('button'));

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('outside any navigator and without an action, a tap does nothing and does not fail', () => {
    render(withHolders(<PrivacyPolicy />));

    expect(() => fireEvent.press(screen.getByRole('button'))).not.toThrow();
  });

  test.each([
    ['ar', 'رجوع'],
    ['en', 'Back'],
  ] as const)('is announced in the current language (%s)', async (locale, label) => {
    await switchLanguage(locale);

    render(withHolders(<AboutUs onBack={jest.fn()} />));

    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});

describe('the about text', () => {
  test('names both addresses, the contact one in the first paragraph and the support one in the last', () => {
    const paragraphs = aboutUsText({
      contactEmail: 'hello@zelmora.test',
      supportEmail: 'dev@zelmora.test',
    }).split('\n\n');

    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toContain('hello@zelmora.test');
    expect(paragraphs[2]).toContain('dev@zelmora.test');
    expect(paragraphs[1]).not.toContain('@');
  });

  test('leaves an unset address out instead of showing an empty or invented one', () => {
    const paragraphs = aboutUsText({ contactEmail: '', supportEmail: 'dev@zelmora.test' }).split('\n\n');

    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).not.toContain('@');
    // No colon may be left hanging at the end: with an empty address the sentence closes with a
    // full stop instead of a colon and nothing after it.
    expect(paragraphs[0]).not.toMatch(/:\s*$/);
    expect(aboutUsText({ contactEmail: '', supportEmail: '' })).not.toContain('@');
  });
});
