import { folderWarningText } from '../check-config.ts';
import { type CheckedFolder, readCheckedFolder } from './app-folder-plugin.ts';

/**
 * Reads the application folder before Vite starts anything, for `npm start` and `npm run build`: a folder the
 * check refuses ends the process with exactly the check's message and a non-zero status (no "failed to load
 * config" heading, no stack), and the check's warnings are printed as the check prints them.
 */
export function guardedFolder(appDir: string, projectRoot: string): CheckedFolder {
  let folder: CheckedFolder;
  try {
    folder = readCheckedFolder(appDir, projectRoot);
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
  const warned = folderWarningText(appDir, folder.warnings);
  if (warned) process.stderr.write(`${warned}\n`);
  return folder;
}
