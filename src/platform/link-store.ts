import { File, Paths } from 'expo-file-system';

import { LINK_FILE_NAME, type LinkFile } from './link-store.types';

// On Android the documents folder is the app's private files folder, which backups skip here
// (allowBackup is off) and uninstalling removes.
function target(): File {
  return new File(Paths.document, LINK_FILE_NAME);
}

export const linkFile = {
  read: async () => {
    const file = target();
    if (!file.exists) return null;
    return file.text();
  },
  write: async (text) => {
    // Written beside the file and moved over it, so a failed write never leaves half a file.
    const part = new File(Paths.document, `${LINK_FILE_NAME}.part`);
    part.write(text);
    part.moveSync(target(), { overwrite: true });
  },
} satisfies LinkFile;
