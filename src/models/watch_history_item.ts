// One watch history record and its byte codec.
//
// Record body (after the store's type id byte), values in the tagged form of record_codec.ts:
//   1 byte   number of fields N (5 when written without a position, 7 with one)
//   N times  1 byte field index, then one tagged value
//            0 id (string), 1 title (string), 2 type (string), 3 watchedAt (timestamp),
//            4 imageUrl (string, or null when absent),
//            5 position and 6 duration (numbers, seconds), only when the in-app player saw it
// Fields may come in any order; unknown indices are read and ignored, so a later version can add
// fields without making old readers fail, and a five-field record reads as one with no position.

import type { BinaryReader, BinaryWriter, RecordAdapter, TaggedValue } from './record_codec';
import { wellFormed } from './well_formed_text';

export type WatchHistoryItem = {
  /** Id of the film or episode played; also the record's key in the box. */
  readonly id: string;
  readonly title: string;
  /** "movie", "episode" or "movie_or_series"; anything but "movie" opens as an episode. */
  readonly type: string;
  /** When playback was last launched. */
  readonly watchedAt: Date;
  readonly imageUrl?: string;
  /**
   * Where the in-app player last was, with the video's length; absent when it never played
   * there (the external player reports nothing back).
   */
  readonly progress?: PlaybackProgress;
};

/** Seconds from the start, and the video's whole length in seconds (both finite, length > 0). */
export type PlaybackProgress = { readonly position: number; readonly duration: number };

/** A position worth keeping: finite, within a video of known, positive length. */
export function validProgress(position: unknown, duration: unknown): PlaybackProgress | undefined {
  if (typeof position !== 'number' || typeof duration !== 'number') return undefined;
  if (!Number.isFinite(position) || !Number.isFinite(duration) || duration <= 0) return undefined;
  return { position: Math.min(Math.max(position, 0), duration), duration };
}

// A launch time may lie a little ahead of this device's clock (another device's, a time zone
// set wrong); one further ahead is no launch time at all and would never expire.
const clockSlackMs = 24 * 60 * 60 * 1000;

export const WatchHistoryItem = {
  /**
   * A record from outside text (a backup): the id made well-formed, as it is the record's key
   * and a lone surrogate would not survive storage; a launch time more than a day after `now`
   * read as `now`.
   */
  create(fields: WatchHistoryItem, now: Date): WatchHistoryItem {
    const late = fields.watchedAt.getTime() > now.getTime() + clockSlackMs;
    return { ...fields, id: wellFormed(fields.id), watchedAt: late ? now : fields.watchedAt };
  },
};

export const watchHistoryItemTypeId = 4;

const fieldNames = ['id', 'title', 'type', 'watchedAt', 'imageUrl'] as const;

function requiredString(fields: Map<number, TaggedValue>, index: 0 | 1 | 2): string {
  const value = fields.get(index);
  if (typeof value !== 'string') {
    throw new TypeError(`Field ${index} (${fieldNames[index]}) is not a string.`);
  }
  return value;
}

export const WatchHistoryItemAdapter: RecordAdapter<WatchHistoryItem> = {
  typeId: watchHistoryItemTypeId,

  write(writer: BinaryWriter, item: WatchHistoryItem): void {
    const values: TaggedValue[] = [
      item.id,
      item.title,
      item.type,
      item.watchedAt,
      item.imageUrl ?? null,
    ];
    if (item.progress !== undefined) values.push(item.progress.position, item.progress.duration);
    writer.writeByte(values.length);
    values.forEach((value, index) => {
      writer.writeByte(index);
      writer.writeValue(value);
    });
  },

  read(reader: BinaryReader): WatchHistoryItem {
    const count = reader.readByte();
    const fields = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      fields.set(index, reader.readValue());
    }
    const watchedAt = fields.get(3);
    if (!(watchedAt instanceof Date) || Number.isNaN(watchedAt.getTime())) {
      throw new TypeError('Field 3 (watchedAt) is not a timestamp.');
    }
    const imageUrl = fields.get(4) ?? null;
    if (imageUrl !== null && typeof imageUrl !== 'string') {
      throw new TypeError('Field 4 (imageUrl) is neither a string nor null.');
    }
    // A position that is missing or damaged costs only the position, never the record.
    const progress = validProgress(fields.get(5), fields.get(6));
    return {
      id: requiredString(fields, 0),
      title: requiredString(fields, 1),
      type: requiredString(fields, 2),
      watchedAt,
      ...(imageUrl === null ? {} : { imageUrl }),
      ...(progress === undefined ? {} : { progress }),
    };
  },
};
