import { FavouriteDatabase } from '@/data/db/FavouriteDatabase';
import type { CouponModel } from '@/data/model/CouponModel';
import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { debugLog } from '@/util/debugLog';

function logFailure(prefix: string, error: unknown): void {
  debugLog(prefix, `${String(error)} `);
}

/**
 * The favourites as last read from the device database. Adding and removing never touch the list
 * directly: the watchers see a change when the reload that follows has finished. A change made in another
 * tab of the browser is read in as it comes, so that the hearts of every tab agree.
 */
export class FavouriteProvider extends ChangeNotifier {
  favourites: FavouriteCouponModel[] = [];
  private readsStarted = 0;
  private latestShown = 0;

  constructor(private readonly database: FavouriteDatabase = FavouriteDatabase.instance) {
    super();
    database.onChangedElsewhere(() => void this.getAllFavourite());
  }

  checkIsFav(id: number): boolean {
    return this.favourites.some((favourite) => favourite.id === id);
  }

  /**
   * A failed read keeps the list that is on screen. The last read started wins: one that the browser could
   * answer from the journal alone may overtake one that waited for the engine, and the older one is dropped.
   */
  async getAllFavourite(): Promise<void> {
    const read = ++this.readsStarted;
    let rows: FavouriteCouponModel[];
    try {
      rows = await this.database.readAllFavourites();
    } catch (error) {
      logFailure('erro favouriteCoupon=> ', error);
      return;
    }
    if (read < this.latestShown) return;
    this.latestShown = read;
    this.favourites = [...rows];
    this.notifyListeners();
  }

  /** Rejects for a coupon without a brand, before the database is touched; the card then plays nothing. */
  async insertToDB(coupon: CouponModel): Promise<void> {
    const model = FavouriteCouponModel.fromCoupon(coupon);
    try {
      await this.database.insert(model);
      void this.getAllFavourite();
    } catch (error) {
      logFailure('erro insertToDB=> ', error);
    }
  }

  async deleteFromDB(id: number): Promise<void> {
    try {
      await this.database.delete(id);
      void this.getAllFavourite();
    } catch (error) {
      logFailure('erro deleteToDB=> ', error);
    }
  }
}
