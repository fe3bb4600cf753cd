import { Directory, File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import type { FileDownloader } from './fileDownloaderTypes';

/** FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our file. */
const GRANT_READ = 1;

/**
 * Saves into the app's own documents directory (no storage permission on any supported Android)
 * and opens the file with the system's viewer for its type.
 */
export const fileDownloader: FileDownloader = {
  requestStoragePermission: async () => true,
  externalStorageDirectory: async () => Paths.document.uri,
  async save({ bytes, fileName, directory }) {
    const file = new File(new Directory(directory), fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    const contentUri = await getContentUriAsync(file.uri);
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: 'application/pdf',
      flags: GRANT_READ,
    });
  },
};
