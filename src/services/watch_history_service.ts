// What the user started to watch on this device: one record per film or episode, newest first,
// kept for 15 days after its last launch.

import {
  validProgress,
  type WatchHistoryItem,
  WatchHistoryItemAdapter,
  watchHistoryItemTypeId,
} from '../models/watch_history_item';
import type { KeyValueStore, Listenable, TypedBox } from '../platform/key_value_store';
import { errorText, log } from '../platform/log';
import { wellFormed } from '../models/well_formed_text';

export const watchHistoryBoxName = 'watchHistoryBox';

/** Records last launched longer ago than this are removed at start. */
export const historyKeepMs = 15 * 24 * 60 * 60 * 1000;

export class WatchHistoryService {
  private _box: TypedBox<WatchHistoryItem> | undefined;

  /** `now` gives the current time; tests pass a clock of their own. */
  constructor(
    private readonly _store: KeyValueStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** Registers the record codec, opens the box, drops unreadable records and cleans up. */
  async init(): Promise<void> {
    if (!this._store.isAdapterRegistered(watchHistoryItemTypeId)) {
      this._store.registerAdapter(WatchHistoryItemAdapter);
    }
    this._box = this._store.openTypedBox(watchHistoryBoxName, WatchHistoryItemAdapter);
    this._dropUnreadableRecords(this._box);
    await this.cleanupOldRecords();
  }

  /**
   * Records a launch now, replacing any record with the same id; only the position the in-app
   * player saw is kept, as a launch is exactly when it is needed. The id is stored well-formed:
   * a lone surrogate would come back from the record as U+FFFD and no longer match its key.
   */
  async addToHistory(
    rawId: string,
    title: string,
    imageUrl: string | undefined,
    type: string,
  ): Promise<void> {
    const id = wellFormed(rawId);
    const box = this._requireBox();
    const progress = box.get(id)?.progress;
    const item: WatchHistoryItem = {
      id,
      title,
      type,
      watchedAt: this._now(),
      ...(imageUrl === undefined ? {} : { imageUrl }),
      ...(progress === undefined ? {} : { progress }),
    };
    box.put(id, item);
  }

  /** The record of one film or episode, if it was launched on this device. */
  getItem(rawId: string): WatchHistoryItem | undefined {
    return this._requireBox().get(wellFormed(rawId));
  }

  /**
   * Keeps where the in-app player is in the record of what it plays. The launch time stays:
   * playing on is no new launch, and the 15-day rule counts from launches. Without a record
   * (the player opened by its address alone) or with no known length, nothing is written.
   */
  async recordProgress(rawId: string, position: number, duration: number): Promise<void> {
    const id = wellFormed(rawId);
    const box = this._requireBox();
    const record = box.get(id);
    const progress = validProgress(position, duration);
    if (record === undefined || progress === undefined) return;
    const held = record.progress;
    if (held?.position === progress.position && held.duration === progress.duration) return;
    box.put(id, { ...record, progress });
  }

  /** Every record, newest launch first. */
  getHistory(): WatchHistoryItem[] {
    return this._requireBox()
      .values()
      .sort((a, b) => b.watchedAt.getTime() - a.watchedAt.getTime());
  }

  getListenable(): Listenable {
    return this._requireBox().listenable;
  }

  async deleteItem(key: string): Promise<void> {
    this._requireBox().delete(wellFormed(key));
  }

  async clearAll(): Promise<void> {
    this._requireBox().clear();
  }

  /** Removes, in one deletion, every record launched strictly more than 15 days ago. */
  async cleanupOldRecords(): Promise<void> {
    const box = this._requireBox();
    const cutoff = this._now().getTime() - historyKeepMs;
    const old = box.keys().filter((key) => {
      const record = box.get(key);
      return record !== undefined && record.watchedAt.getTime() < cutoff;
    });
    if (old.length === 0) return;
    box.deleteAll(old);
    log(`🗑️ Cleaned up ${old.length} old watch history records`);
  }

  /**
   * One damaged record must not lock the user out of the app: it is dropped with a warning
   * and the others load.
   */
  private _dropUnreadableRecords(box: TypedBox<WatchHistoryItem>): void {
    const unreadable = box.keys().filter((key) => {
      try {
        box.get(key);
        return false;
      } catch (error) {
        log(`⚠️ Dropped unreadable watch history record ${key}: ${errorText(error)}`);
        return true;
      }
    });
    box.deleteAll(unreadable);
  }

  private _requireBox(): TypedBox<WatchHistoryItem> {
    if (this._box === undefined) throw new Error('WatchHistoryService is used before init.');
    return this._box;
  }
}
