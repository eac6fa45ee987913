type Held = { -readonly [K in 'RelativeTimeFormat' | 'PluralRules']?: (typeof Intl)[K] };

describe('on an engine without relative times or plural rules, as Hermes is', () => {
  const held: Held = {};

  beforeAll(() => {
    held.RelativeTimeFormat = Intl.RelativeTimeFormat;
    held.PluralRules = Intl.PluralRules;
    delete (Intl as Held).RelativeTimeFormat;
    delete (Intl as Held).PluralRules;
  });

  afterAll(() => {
    Object.assign(Intl, held);
  });

  test('the polyfills say it in both languages, with the Arabic digits asked for', () => {
    let relativeTimeFormatOf: (locale: string) => Intl.RelativeTimeFormat = () => {
      throw new Error('not loaded');
    };
    jest.isolateModules(() => {
      ({ relativeTimeFormatOf } = jest.requireActual<typeof import('./index.native')>('./index.native'));
    });

    expect(Intl.RelativeTimeFormat).not.toBe(held.RelativeTimeFormat);
    const arabic = relativeTimeFormatOf('ar-u-nu-arab');
    const english = relativeTimeFormatOf('en');
    expect([arabic.format(-5, 'minute'), arabic.format(-1, 'day'), arabic.format(0, 'second')]).toEqual([
      'قبل ٥ دقائق',
      'أمس',
      'الآن',
    ]);
    expect([english.format(-5, 'minute'), english.format(-1, 'day'), english.format(-2, 'hour')]).toEqual([
      '5 minutes ago',
      'yesterday',
      '2 hours ago',
    ]);
  });
});
