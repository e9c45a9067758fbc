// The library backup: favourites, My List and the watch history as one JSON file, and the
// reading of such a file back into the device's library. A file is checked whole before
// anything changes; merging keeps every record already present, and for a history record
// held on both sides the later launch wins.

import { ContentItem } from '../models/models';
import {
  validProgress,
  WatchHistoryItem,
  WatchHistoryItemAdapter,
} from '../models/watch_history_item';
import { isPlainMap } from '../platform/key_value_box';
import type { KeyValueStore } from '../platform/key_value_store';
import type { StorageService } from './storage_service';
import {
  historyKeepMs,
  watchHistoryBoxName,
  type WatchHistoryService,
} from './watch_history_service';

export const libraryBackupFormat = 'velora-library';
/** 2 added the player's position to history records; files of version 1 still import. */
export const libraryBackupVersion = 2;
/** Far above any real library (a record is a few hundred bytes); a larger file is not ours. */
export const maxBackupBytes = 8 * 1024 * 1024;
const maxRecordsPerList = 20_000;

export type LibraryBackup = {
  readonly favorites: readonly ContentItem[];
  readonly watchLater: readonly ContentItem[];
  readonly history: readonly WatchHistoryItem[];
};

/** Why a file was refused; "where" names the first faulty place, as "favorites[2].id". */
export type BackupProblem =
  | { readonly kind: 'notOurs' }
  | { readonly kind: 'newerVersion'; readonly version: number }
  | { readonly kind: 'broken'; readonly where: string }
  | { readonly kind: 'tooLarge' };

export type BackupReading =
  | { readonly ok: true; readonly backup: LibraryBackup }
  | { readonly ok: false; readonly problem: BackupProblem };

/** Records the import added; `historyUpdated` counts history records given a later time. */
export type ImportSummary = {
  readonly favorites: number;
  readonly watchLater: number;
  readonly history: number;
  readonly historyUpdated: number;
};

export type ImportResult =
  | { readonly ok: true; readonly summary: ImportSummary }
  | { readonly ok: false; readonly problem: BackupProblem };

class BrokenAt extends Error {
  constructor(readonly where: string) {
    super(`broken at ${where}`);
  }
}

const optionalText = (value: unknown) =>
  value === undefined || value === null || typeof value === 'string';

function text(map: Readonly<Record<string, unknown>>, key: string, where: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new BrokenAt(`${where}.${key}`);
  return value;
}

function id(map: Readonly<Record<string, unknown>>, where: string): string {
  const value = text(map, 'id', where);
  if (value.trim() === '') throw new BrokenAt(`${where}.id`);
  return value;
}

function list(root: Readonly<Record<string, unknown>>, key: string): readonly unknown[] {
  const value = root[key];
  if (!Array.isArray(value) || value.length > maxRecordsPerList) throw new BrokenAt(key);
  return value;
}

/** Ids must be unique within a list: the library itself can hold each one only once. */
function uniqueIds<T extends { readonly id: string }>(records: readonly T[], key: string): T[] {
  const seen = new Set<string>();
  records.forEach((record, index) => {
    if (seen.has(record.id)) throw new BrokenAt(`${key}[${index}].id`);
    seen.add(record.id);
  });
  return [...records];
}

function readItems(root: Readonly<Record<string, unknown>>, key: string): ContentItem[] {
  const items = list(root, key).map((value, index) => {
    const where = `${key}[${index}]`;
    if (!isPlainMap(value)) throw new BrokenAt(where);
    id(value, where);
    text(value, 'title', where);
    text(value, 'posterUrl', where);
    text(value, 'streamUrl', where);
    if (value['type'] !== 'movie' && value['type'] !== 'series')
      throw new BrokenAt(`${where}.type`);
    for (const field of ['year', 'description', 'language', 'quality']) {
      if (!optionalText(value[field])) throw new BrokenAt(`${where}.${field}`);
    }
    for (const field of ['genres', 'cast']) {
      const names = value[field];
      const isNames = Array.isArray(names) && names.every((name) => typeof name === 'string');
      if (!(names === undefined || names === null || isNames)) {
        throw new BrokenAt(`${where}.${field}`);
      }
    }
    const rating = value['rating'];
    if (!(rating === undefined || rating === null || Number.isFinite(rating))) {
      throw new BrokenAt(`${where}.rating`);
    }
    return ContentItem.fromStored(value);
  });
  return uniqueIds(items, key);
}

/** Both absent (or null) for no position, as every file of version 1 has it; else both sound. */
function readProgress(map: Readonly<Record<string, unknown>>, where: string) {
  const position = map['position'] ?? null;
  const duration = map['duration'] ?? null;
  if (position === null && duration === null) return undefined;
  if (!(typeof duration === 'number' && Number.isFinite(duration) && duration > 0)) {
    throw new BrokenAt(`${where}.duration`);
  }
  const progress = validProgress(position, duration);
  // A position beyond the end is no position of this video.
  if (progress === undefined || progress.position !== position) {
    throw new BrokenAt(`${where}.position`);
  }
  return progress;
}

function readHistory(root: Readonly<Record<string, unknown>>, now: Date): WatchHistoryItem[] {
  const records = list(root, 'history').map((value, index): WatchHistoryItem => {
    const where = `history[${index}]`;
    if (!isPlainMap(value)) throw new BrokenAt(where);
    const watchedAt = new Date(text(value, 'watchedAt', where));
    if (Number.isNaN(watchedAt.getTime())) throw new BrokenAt(`${where}.watchedAt`);
    const imageUrl = value['imageUrl'];
    if (!optionalText(imageUrl)) throw new BrokenAt(`${where}.imageUrl`);
    const progress = readProgress(value, where);
    const record = {
      id: id(value, where),
      title: text(value, 'title', where),
      type: text(value, 'type', where),
      watchedAt,
      ...(typeof imageUrl === 'string' ? { imageUrl } : {}),
      ...(progress === undefined ? {} : { progress }),
    };
    return WatchHistoryItem.create(record, now);
  });
  return uniqueIds(records, 'history');
}

/**
 * Reads a backup file's text; nothing in it is used unless all of it is sound. `now` bounds the
 * launch times: one far ahead of it reads as `now`.
 */
export function readLibraryBackup(fileText: string, now: Date = new Date()): BackupReading {
  if (fileText.length > maxBackupBytes) return { ok: false, problem: { kind: 'tooLarge' } };
  let root: unknown;
  try {
    root = JSON.parse(fileText);
  } catch {
    return { ok: false, problem: { kind: 'notOurs' } };
  }
  if (!isPlainMap(root) || root['format'] !== libraryBackupFormat) {
    return { ok: false, problem: { kind: 'notOurs' } };
  }
  const version = root['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: { kind: 'broken', where: 'version' } };
  }
  if (version > libraryBackupVersion)
    return { ok: false, problem: { kind: 'newerVersion', version } };
  try {
    const backup = {
      favorites: readItems(root, 'favorites'),
      watchLater: readItems(root, 'watchLater'),
      history: readHistory(root, now),
    };
    return { ok: true, backup };
  } catch (error) {
    if (error instanceof BrokenAt)
      return { ok: false, problem: { kind: 'broken', where: error.where } };
    throw error;
  }
}

/** The file's text for a library. */
export function writeLibraryBackup(library: LibraryBackup, exportedAt: Date): string {
  return JSON.stringify(
    {
      format: libraryBackupFormat,
      version: libraryBackupVersion,
      exportedAt: exportedAt.toISOString(),
      favorites: library.favorites.map(ContentItem.toStored),
      watchLater: library.watchLater.map(ContentItem.toStored),
      history: library.history.map((record) => ({
        id: record.id,
        title: record.title,
        type: record.type,
        watchedAt: record.watchedAt.toISOString(),
        imageUrl: record.imageUrl ?? null,
        position: record.progress?.position ?? null,
        duration: record.progress?.duration ?? null,
      })),
    },
    null,
    2,
  );
}

/** The backup's file name for a day, as "velora-library-2026-12-20.json". */
export function libraryBackupFileName(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `velora-library-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.json`;
}

export class LibraryBackupService {
  /**
   * `store` is the one the history service opened its box in: restored records keep their own
   * launch times, which the history service's own writes never do.
   */
  constructor(
    private readonly _storage: StorageService,
    private readonly _history: WatchHistoryService,
    private readonly _store: KeyValueStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The library as it is now. */
  exportLibrary(): string {
    return writeLibraryBackup(
      {
        favorites: this._storage.getFavorites(),
        watchLater: this._storage.getWatchLater(),
        history: this._history.getHistory(),
      },
      this._now(),
    );
  }

  /**
   * Checks the whole file, then merges it; a refused file changes nothing. The merge is all or
   * nothing: when the device refuses a write part way (its storage is full), what went in is
   * taken out again and the failure is thrown.
   */
  importLibrary(fileText: string): ImportResult {
    const reading = readLibraryBackup(fileText, this._now());
    if (!reading.ok) return reading;
    const { backup } = reading;
    const favorites = backup.favorites.filter((item) => !this._storage.isFavorite(item.id));
    const watchLater = backup.watchLater.filter((item) => !this._storage.isWatchLater(item.id));
    const undo: (() => void)[] = [];
    try {
      for (const item of favorites) {
        if (!this._storage.toggleFavorite(item)) throw new Error('favourites refused a write');
        undo.push(() => this._storage.removeFavoriteById(item.id));
      }
      for (const item of watchLater) {
        if (!this._storage.toggleWatchLater(item)) throw new Error('My List refused a write');
        undo.push(() => this._storage.removeWatchLaterById(item.id));
      }
      const { added, updated } = this._mergeHistory(backup.history, undo);
      return {
        ok: true,
        summary: {
          favorites: favorites.length,
          watchLater: watchLater.length,
          history: added,
          historyUpdated: updated,
        },
      };
    } catch (error) {
      for (const step of undo.reverse()) step();
      throw error;
    }
  }

  private _mergeHistory(
    history: readonly WatchHistoryItem[],
    undo: (() => void)[],
  ): { added: number; updated: number } {
    const box = this._store.openTypedBox(watchHistoryBoxName, WatchHistoryItemAdapter);
    // Records past the keep window would be dropped at the next start: they are not brought in.
    const cutoff = this._now().getTime() - historyKeepMs;
    let added = 0;
    let updated = 0;
    for (const record of history) {
      if (record.watchedAt.getTime() < cutoff) continue;
      const held = box.containsKey(record.id) ? box.get(record.id) : undefined;
      if (held !== undefined && record.watchedAt.getTime() <= held.watchedAt.getTime()) continue;
      box.put(record.id, record);
      if (held === undefined) {
        added += 1;
        undo.push(() => box.delete(record.id));
      } else {
        updated += 1;
        undo.push(() => box.put(record.id, held));
      }
    }
    return { added, updated };
  }
}
