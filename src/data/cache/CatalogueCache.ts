import { ApiResponse } from '@/data/api/ApiResponse';
import type { HttpResponse } from '@/data/api/HttpResponse';
import type { CatalogueStorage } from '@/platform/catalogueStorage/types';
import { debugLog } from '@/util/debugLog';

/**
 * Where the answers to one catalogue request are kept. A bounded entry is one of many of its kind (the
 * first page of one brand's coupons, say): only the most recently answered of those are kept.
 */
export type CatalogueEntry = { readonly name: string; readonly bounded: boolean };

/** The bounded entries' names, oldest answer first. */
const indexName = 'bounded-entries';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The last good answer of each catalogue request, kept on the device and read network first: the server
 * is always asked, and the kept answer is handed out as the answer only when no server could be reached (no
 * connection, a time-out), beside the failure. An answer from a server that was reached, whatever its
 * status, goes to the caller as it came. Only catalogue answers belong here, which are the same for every
 * user.
 */
export class CatalogueCache {
  /** The first pages of this many categories, brands and offers, the last ones answered. */
  static readonly boundedLimit = 30;

  private writes: Promise<void> = Promise.resolve();
  private index: string[] | null = null;

  constructor(private readonly storage: CatalogueStorage) {}

  /**
   * Asks the server. A 200 answer whose body `decode` accepts is kept, after the caller has had it; when no
   * server could be reached, the failure carries the body kept last time, if any. With `whileWaiting`, the
   * kept body is read at once too and handed to it, if there is one, saying whether the server's answer is
   * still to come: a caller may show it until the answer comes, which then counts as it always does.
   */
  async networkFirst(
    entry: CatalogueEntry,
    request: () => Promise<HttpResponse>,
    decode: (body: unknown) => unknown,
    whileWaiting?: (kept: unknown, beforeAnswer: boolean) => void,
  ): Promise<ApiResponse> {
    let answered = false;
    const early = whileWaiting && this.read(entry.name);
    void early?.then((kept) => {
      if (kept !== undefined) whileWaiting?.(kept, !answered);
    });
    const result = await ApiResponse.capture(request);
    answered = true;
    if (result.response?.statusCode === 200) {
      this.keep(entry, result.response.data, decode);
      return result;
    }
    if (!result.serverUnreachable) return result;
    const kept = await (early ?? this.read(entry.name));
    return kept === undefined ? result : result.withLastGoodBody(kept);
  }

  /** Resolves once every answer handed in so far has been kept, or refused. */
  settled(): Promise<void> {
    return this.writes;
  }

  /**
   * In a task of its own, so that checking and storing the answer does not hold up its drawing. One write
   * at a time, in the order the answers came: the index of bounded entries is read and written in turn.
   */
  private keep(entry: CatalogueEntry, body: unknown, decode: (body: unknown) => unknown): void {
    this.writes = this.writes.then(async () => {
      await nextTask();
      const text = JSON.stringify(body);
      // What is kept passed the check when it was kept: the same answer again is neither checked nor written,
      // most starts being of an unchanged catalogue. It still counts as the latest among the bounded entries.
      const unchanged = (await this.readText(entry.name)) === text;
      if (!unchanged) {
        try {
          decode(body);
        } catch {
          // An answer of the wrong shape is no good answer: the one kept before stays.
          return;
        }
      }
      try {
        if (entry.bounded) await this.noteBounded(entry.name);
        if (!unchanged) await this.storage.write(entry.name, text);
      } catch (error) {
        debugLog('erro catalogueCache=> ', error);
      }
    });
  }

  /** The index is written before the entry: an entry that is not in it would never be dropped. */
  private async noteBounded(name: string): Promise<void> {
    const known = await this.boundedNames();
    if (known[known.length - 1] === name) return;
    const names = [...known.filter((other) => other !== name), name];
    const dropped = names.splice(0, Math.max(0, names.length - CatalogueCache.boundedLimit));
    for (const old of dropped) await this.storage.remove(old);
    await this.storage.write(indexName, JSON.stringify(names));
    this.index = names;
  }

  /** An index that cannot be read starts again empty: the entries it named are then kept until replaced. */
  private async boundedNames(): Promise<string[]> {
    if (this.index !== null) return this.index;
    let parsed: unknown = [];
    try {
      parsed = JSON.parse((await this.storage.read(indexName)) ?? '[]');
    } catch (error) {
      debugLog('erro catalogueCache=> ', error);
    }
    this.index = Array.isArray(parsed)
      ? parsed.filter((name): name is string => typeof name === 'string')
      : [];
    return this.index;
  }

  /** Undefined when nothing is kept or what is kept cannot be read: the failure then stands alone. */
  private async read(name: string): Promise<unknown> {
    await this.writes;
    const text = await this.readText(name);
    try {
      return text === null ? undefined : (JSON.parse(text) as unknown);
    } catch (error) {
      debugLog('erro catalogueCache=> ', error);
      return undefined;
    }
  }

  /** Null when nothing is kept or the store cannot be read, which is logged. */
  private async readText(name: string): Promise<string | null> {
    try {
      return await this.storage.read(name);
    } catch (error) {
      debugLog('erro catalogueCache=> ', error);
      return null;
    }
  }
}
