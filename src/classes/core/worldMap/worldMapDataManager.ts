/*
 * Keeps the user's map, zone and level records in local storage and refreshes them from the
 * server. getUserDataFromServer sends a request through the current link, merges a good reply with
 * setUserDataInLocalStorage, and then tells the caller through a callback. Each part has one
 * stored object with two parallel lists, ids and data, and one time stamp for the whole part.
 * Reads and freshness checks work on that stored object alone and send no request.
 */
import { expose } from '../../../platform/testHandle';
import { LocalStorage } from '../../localStorage';
import { Server } from '../../server';
import type { RequestMap, ServerReply } from '../../server';
import { hasUser, isWorldMapPart, toWholeNumber } from './worldMapIds';
import type { WorldMapCallback, WorldMapLocalData, WorldMapPart, WorldMapServerRecord } from './worldMapTypes';
import { isRecord } from '../../../platform/isRecord';

/** What the store needs of the server link; tests plug in their own. */
export interface WorldMapServerLink {
  doRequest(data: RequestMap, callback: (reply: ServerReply) => void): void;
  isConnected(): boolean;
}

/**
 * 172800000 ms, the limit used when the caller gives no reference time.
 */
const FRESH_FOR_MS = 48 * 3600000;

// No spinner, default time-out, unbounded retries.
const defaultLink: WorldMapServerLink = {
  doRequest: (data, callback) => Server.doRequest(data, callback, false),
  isConnected: () => Server.isConnected(),
};

/**
 * Shared by all callers of the module; swapping it affects later requests, while one already
 * handed over stays with the link that took it.
 */
let link: WorldMapServerLink = defaultLink;

/**
 * data holds just the records that were found, without gaps; ids repeats what was asked for, or
 * lists the stored ids when everything was read.
 */
export interface WorldMapStoredRead {
  data: WorldMapServerRecord[] | null;
  ids: unknown[] | undefined;
}

/** The stored record of a part, or null; a malformed one reads as nothing stored. */
function readLocal(part: WorldMapPart): Partial<WorldMapLocalData> | null {
  return LocalStorage.getRecord(WorldMapDataManager.nameLocalData[part]) as Partial<WorldMapLocalData> | null;
}

/** Fetches, merges and hands back the per-user records of maps, zones and levels. */
export const WorldMapDataManager = {
  services: { map: 'getMapsByUser', zone: 'getZonesByUser', level: 'getLevelsByUser' } as Record<WorldMapPart, string>,
  nameDataIds: { map: 'mapids', zone: 'zoneids', level: 'levelids' } as Record<WorldMapPart, string>,
  nameLocalData: { map: 'maps_data', zone: 'zones_data', level: 'levels_data' } as Record<WorldMapPart, string>,

  /** Plugs in another server link; null puts the app's own back. */
  setServerLink(next: WorldMapServerLink | null): void {
    link = next ?? defaultLink;
  },

  isConnected(): boolean {
    return link.isConnected();
  },

  // true means that the request was handed to the link, not that it succeeded; the outcome arrives
  // through one of the two callbacks.
  getUserDataFromServer(
    part: unknown,
    userId: unknown,
    ids?: readonly unknown[] | null,
    callback?: WorldMapCallback | null,
    failureCallback?: WorldMapCallback | null,
  ): boolean {
    if (!isWorldMapPart(part) || !hasUser(userId)) return false;
    // Fields are added in the order func, userid, ids, and the request keeps that order.
    const data: Record<string, string | number> = {
      func: WorldMapDataManager.services[part],
      userid: userId as string | number,
    };
    if (Array.isArray(ids) && ids.length > 0) {
      // Ids that are not readable as whole numbers are dropped before joining, so [3, '7', 12]
      // becomes '3-7-12'. If none is left, the ids field is omitted, as for an empty list.
      const wanted = ids.map(toWholeNumber).filter((n): n is number => n !== null);
      if (wanted.length > 0) data[WorldMapDataManager.nameDataIds[part]] = wanted.join('-');
    }
    link.doRequest(data, (reply) => {
      // Success must be stated: an empty reply has no error field at all and is treated as a
      // failure.
      if (!reply || reply.error !== false) {
        failureCallback?.();
        return;
      }
      let records: unknown;
      try {
        records = typeof reply.message === 'string' ? JSON.parse(reply.message) : reply.message;
      } catch {
        // undefined is not a list, so text that cannot be parsed ends in the same failure path as
        // a message of the wrong shape.
        records = undefined;
      }
      if (!Array.isArray(records)) {
        failureCallback?.();
        return;
      }
      // An empty list is a good answer with nothing new: the caller goes on.
      if (records.length > 0) WorldMapDataManager.setUserDataInLocalStorage(part, records as WorldMapServerRecord[]);
      // Runs after the merge, so the caller can read the new records from storage straight away.
      callback?.();
    });
    return true;
  },

  getUserDataFromLocalStorage(part: unknown, ids?: readonly unknown[] | null): WorldMapStoredRead {
    // A copy, so the returned ids are not the caller's own array.
    const passed = ids === null || ids === undefined ? undefined : [...ids];
    const local = isWorldMapPart(part) ? readLocal(part) : null;
    if (!local || !Array.isArray(local.ids)) return { data: null, ids: passed };
    const storedIds = local.ids;
    const storedData = Array.isArray(local.data) ? local.data : [];
    if (passed && passed.length > 0) {
      const out: WorldMapServerRecord[] = [];
      for (const id of passed) {
        const n = toWholeNumber(id);
        if (n === null) continue;
        // Stored ids are normalised too, so a 7 kept as text still matches the number 7.
        const pos = storedIds.findIndex((v) => toWholeNumber(v) === n);
        // The position comes from ids but the record from data, so a missing or malformed record
        // at that place is skipped.
        if (pos >= 0 && isRecord(storedData[pos])) out.push(storedData[pos]);
      }
      return { data: out.length > 0 ? out : null, ids: passed };
    }
    return { data: [...storedData], ids: [...storedIds] };
  },

  setUserDataInLocalStorage(part: unknown, records: readonly WorldMapServerRecord[] | null | undefined): boolean {
    // Leaving here on an empty list keeps the old stamp, so an empty answer does not make the
    // stored data look newer.
    if (!isWorldMapPart(part) || !Array.isArray(records) || records.length === 0) return false;
    const local: Partial<WorldMapLocalData> = readLocal(part) ?? {};
    const ids: number[] = Array.isArray(local.ids) ? local.ids : [];
    const data: WorldMapServerRecord[] = Array.isArray(local.data) ? local.data : [];
    for (const record of records) {
      if (!isRecord(record)) continue;
      // Records are found by id alone: one without a readable id could never be found again.
      const n = toWholeNumber(record.id);
      if (n === null) continue;
      // ids and data must stay aligned by position. With ids [7, 3], a record for 3 overwrites
      // data[1], and one for 12 is appended to both lists at position 2.
      let pos = ids.findIndex((v) => toWholeNumber(v) === n);
      if (pos < 0) {
        pos = ids.length;
        ids.push(n);
      }
      // The record is replaced whole, and if an id occurs twice in one batch the later record
      // wins.
      data[pos] = record;
    }
    const out: WorldMapLocalData = { ids, data, lastDataUpdate: new Date().toISOString() };
    LocalStorage.set(WorldMapDataManager.nameLocalData[part], JSON.stringify(out));
    return true;
  },

  // With a reference time the stamp must be strictly later than it; without one the stamp must lie
  // within 48 hours of now.
  isUserDataFromLocalStorageUpdated(part: unknown, referenceTime?: Date | null): boolean {
    const local = isWorldMapPart(part) ? readLocal(part) : null;
    if (!local || !local.lastDataUpdate) return false;
    const stored = new Date(local.lastDataUpdate as string).getTime();
    if (Number.isNaN(stored)) return false;
    if (referenceTime instanceof Date) return stored > referenceTime.getTime();
    // The absolute value applies the same limit to a stamp in the future, as happens when the
    // device clock was set back.
    return Math.abs(Date.now() - stored) < FRESH_FOR_MS;
  },
};

expose('WorldMapDataManager', WorldMapDataManager);
