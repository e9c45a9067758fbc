// The settings' two backup rows: what each one does and the one line it ends with.
import type { AppLocalizations } from '../../core/localization/app_localizations';
import type { FilePicker } from '../../platform/file_picker';
import type { FileSharer } from '../../platform/file_sharer';
import { errorText, log } from '../../platform/log';
import {
  type BackupProblem,
  libraryBackupFileName,
  type LibraryBackupService,
  maxBackupBytes,
} from '../../services/library_backup_service';

export function problemText(texts: AppLocalizations, problem: BackupProblem): string {
  switch (problem.kind) {
    case 'notOurs':
      return texts.importNotOurs;
    case 'newerVersion':
      return texts.importNewerVersion;
    case 'tooLarge':
      return texts.importTooLarge;
    case 'broken':
      return texts.importBroken(problem.where);
  }
}

/** Writes the library to a file and hands it over; the line to show. */
export async function exportLibrary(
  service: LibraryBackupService,
  sharer: FileSharer,
  texts: AppLocalizations,
  now: Date = new Date(),
): Promise<string> {
  try {
    await sharer.shareTextFile({
      name: libraryBackupFileName(now),
      mimeType: 'application/json',
      text: service.exportLibrary(),
    });
    return texts.libraryExported;
  } catch (error) {
    log(`❌ Library export failed: ${errorText(error)}`);
    return texts.exportFailed;
  }
}

/** Lets the user pick a backup and merges it; the line to show, none when the user gave up. */
export async function importLibrary(
  service: LibraryBackupService,
  picker: FilePicker,
  texts: AppLocalizations,
): Promise<string | undefined> {
  let picked;
  try {
    picked = await picker.pickTextFile({
      accept: ['application/json', '.json'],
      maxBytes: maxBackupBytes,
    });
  } catch (error) {
    log(`❌ Library file could not be read: ${errorText(error)}`);
    return texts.importUnreadable;
  }
  if (picked.kind === 'cancelled') return undefined;
  if (picked.kind === 'tooLarge') return texts.importTooLarge;
  try {
    const result = service.importLibrary(picked.text);
    if (!result.ok) {
      log(`⚠️ Library file ${picked.name} refused: ${JSON.stringify(result.problem)}`);
      return problemText(texts, result.problem);
    }
    log(`✅ Library imported from ${picked.name}: ${JSON.stringify(result.summary)}`);
    return texts.importSummary(result.summary);
  } catch (error) {
    // The file was sound; the device's store refused a write.
    log(`❌ Library import failed: ${errorText(error)}`);
    return texts.importFailed;
  }
}
