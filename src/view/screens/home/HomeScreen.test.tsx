import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CategoriesModel } from '@/data/model/CategoriesModel';
import { CouponModel } from '@/data/model/CouponModel';
import { MainRepo } from '@/data/repository/MainRepo';
import { tr } from '@/localization/Localization';
import { FavouriteProvider } from '@/provider/FavouriteProvider';
import { MainProvider } from '@/provider/MainProvider';
import { StateHolderRegistry } from '@/provider/StateHolderRegistry';
import { StateHolders } from '@/provider/stateHolders';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { apiClientAt } from '@/testing/apiClientAt';
import { couponJson } from '@/testing/couponJson';
import { SizerUtil } from '@/util/SizerUtil';
import { SnackBarHost } from '@/view/common/SnackBarHost';
import { HomeScreen } from './HomeScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const fashion: CategoriesModel = { id: 3, photo: 'fashion.png', titleEn: 'Fashion', titleAr: 'أزياء' };

let main: MainProvider;

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
  mockNavigate.mockClear();
  const apiClient = apiClientAt('http://127.0.0.1:9');
  main = new MainProvider(new MainRepo(apiClient));
});

function renderHome() {
  const registry = new StateHolderRegistry()
    .install(MainProvider, () => main)
    .install(ThemeProvider, () => new ThemeProvider())
    .install(FavouriteProvider, () => new FavouriteProvider());
  render(
    <StateHolders registry={registry}>
      <SnackBarHost>
        <HomeScreen />
      </SnackBarHost>
    </StateHolders>,
  );
}

const latest = (count: number) =>
  Array.from({ length: count }, (_, i) => CouponModel.fromJson(couponJson(i + 1)));

function scrollHomeTo(offset: number) {
  fireEvent.scroll(screen.getByRole('header', { name: tr('_shopbycategories') }), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 700 },
    },
  });
}

describe('the home screen', () => {
  test('shows a loading animation for each list that has not arrived', () => {
    renderHome();

    expect(screen.getAllByRole('progressbar')).toHaveLength(3);
  });

  test('the more link opens the latest coupons and a category tile its category', async () => {
    main.categoriesList = [fashion];
    renderHome();

    fireEvent.press(screen.getByRole('link', { name: `${tr('_more')} ${tr('_latestcoupons')}` }));
    fireEvent.press(screen.getByRole('link', { name: 'أزياء' }));

    // The tile notes where its picture stands before the category's page opens.
    await waitFor(() =>
      expect(mockNavigate.mock.calls).toEqual([
        ['LatestCouponsScreen'],
        ['CouponsCategoryScreen', { id: fashion.id }],
      ]),
    );
  });

  test.each([
    [10, 1300, 1],
    [10, 1299.5, 0],
    [9, 1300, 0],
  ])('with %i latest coupons a scroll to %d asks %i times for the next page', (count, offset, asked) => {
    main.latestCouponsList = latest(count);
    const getCoupons = jest.spyOn(main, 'getCoupons').mockResolvedValue();
    renderHome();

    scrollHomeTo(offset);

    expect(getCoupons).toHaveBeenCalledTimes(asked);
    if (asked > 0) {
      expect(getCoupons).toHaveBeenCalledWith(expect.anything(), 'latestCoupons', {
        runNotifyListeners: true,
      });
    }
  });
});
