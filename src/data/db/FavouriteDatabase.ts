import { FavouriteCouponModel } from '@/data/model/FavouriteCouponModel';
import type { FavouriteCouponJson } from '@/data/model/FavouriteCouponModel';
import type { PlatformDatabases } from '@/platform/database/types';
import type { SqlDatabase, SqlDatabaseOpener } from './SqlDatabase';

const fileName = 'favourite.db';
const schemaVersion = 1;

const columns = [
  'id',
  'title_en',
  'title_ar',
  'offer_en',
  'offer_ar',
  'link',
  'code1',
  'created_at',
  'title_brand_en',
  'title_brand_ar',
  'photo_brand',
] as const satisfies readonly (keyof FavouriteCouponJson)[];

const insertSql = `INSERT INTO favourite (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

// The platform module is required on first use only, so that this module also loads under plain Node (the
// benchmarks), where expo-sqlite cannot.
function platform(): PlatformDatabases {
  type Module = typeof import('@/platform/database/index.native');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above; Metro and jest resolve it
  return (require('@/platform/database') as Module).platformDatabases;
}

const openOnPlatform: SqlDatabaseOpener = (name) => platform().open(name);

/** Files that this class is not told about may exist: it opens the database to see. */
const mayHoldFiles = async (): Promise<boolean> => true;

function userVersion(row: unknown): number {
  const value =
    typeof row === 'object' && row !== null ? (row as { user_version?: unknown }).user_version : 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * The favourite coupons on the device: one file, one table without a key, so the same coupon may be stored
 * twice. Failures are left to the caller.
 */
export class FavouriteDatabase {
  private static shared: FavouriteDatabase | null = null;
  private opening: Promise<SqlDatabase> | null = null;

  /**
   * `mayHoldDatabases` lets reads and deletes on a device that has never stored a favourite answer without
   * opening (and so creating) the file: opening is left to the first insert.
   */
  constructor(
    private readonly open: SqlDatabaseOpener = openOnPlatform,
    private readonly mayHoldDatabases: () => Promise<boolean> = mayHoldFiles,
  ) {}

  static get instance(): FavouriteDatabase {
    FavouriteDatabase.shared ??= new FavouriteDatabase(openOnPlatform, () => platform().mayHoldDatabases());
    return FavouriteDatabase.shared;
  }

  /**
   * Every caller shares the first opening, also when two ask before it has finished; a failed opening is
   * forgotten so that the next use tries again.
   */
  get database(): Promise<SqlDatabase> {
    this.opening ??= this._initDB().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async _initDB(): Promise<SqlDatabase> {
    const db = await this.open(fileName);
    if (userVersion(await db.getFirstAsync('PRAGMA user_version', [])) === 0) {
      // One transaction, so that a file is never left with the table but without its version.
      await db.execAsync('BEGIN');
      try {
        await this._createDB(db);
        await db.execAsync(`PRAGMA user_version = ${schemaVersion}`);
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    }
    return db;
  }

  private async _createDB(db: SqlDatabase): Promise<void> {
    await db.execAsync(`CREATE TABLE favourite (
      id INTEGER NOT NULL,
      title_en TEXT NOT NULL,
      title_ar TEXT NOT NULL,
      offer_ar TEXT NOT NULL,
      offer_en TEXT NOT NULL,
      code1 TEXT NOT NULL,
      link TEXT NOT NULL,
      created_at TEXT NOT NULL,
      photo_brand TEXT NOT NULL,
      title_brand_en TEXT NOT NULL,
      title_brand_ar TEXT NOT NULL
    )`);
  }

  /** Whether the file has to be opened to answer a read or a delete; once opened, it always is. */
  private async hasNothingStored(): Promise<boolean> {
    if (this.opening !== null) return false;
    return !(await this.mayHoldDatabases());
  }

  async insert(model: FavouriteCouponModel): Promise<void> {
    const row = FavouriteCouponModel.toJson(model);
    const db = await this.database;
    await db.runAsync(
      insertSql,
      columns.map((column) => row[column]),
    );
  }

  /** Natural row-id order, which is the order in which the favourites were added. */
  async readAllFavourites(): Promise<FavouriteCouponModel[]> {
    if (await this.hasNothingStored()) return [];
    const db = await this.database;
    const rows = await db.getAllAsync('SELECT * FROM favourite', []);
    return rows.map((row) => FavouriteCouponModel.fromJson(row));
  }

  async delete(id: number): Promise<void> {
    if (await this.hasNothingStored()) return;
    const db = await this.database;
    await db.runAsync('DELETE FROM favourite WHERE id = ?', [id]);
  }
}
