// Any backup file: a reading or the problem with it, never an exception.
import fc from 'fast-check';

import {
  itemKeys,
  jsonAnswer,
  jsonText,
  expectDesignedOutcome,
  isContentItem,
  propertyRuns,
} from '../models/property_testing';
import { readLibraryBackup } from './library_backup_service';

/**
 * The three list names and `watchedAt` join the item keys handed to the generator, so its answers
 * can hit the fields the reader looks up.
 */
const answer = jsonAnswer([...itemKeys, 'favorites', 'watchLater', 'history', 'watchedAt']);

test('a library backup file: a reading or its problem, never an exception', () => {
  // Plain strings mostly end at the JSON parse. The last kind has the right format and often
  // version 1, which takes it past the header checks into the record reader.
  const file = fc.oneof(
    fc.string(),
    answer.map(jsonText),
    fc
      .record({ version: fc.oneof(fc.constant(1), answer), favorites: answer, history: answer })
      .map((root) => jsonText({ format: 'velora-library', ...root })),
  );
  fc.assert(
    fc.property(file, (text) =>
      expectDesignedOutcome(() => readLibraryBackup(text), {
        shaped: (reading) =>
          reading.ok
            ? reading.backup.favorites.every(isContentItem)
            : reading.problem.kind !== undefined,
      }),
    ),
    propertyRuns(120),
  );
});
