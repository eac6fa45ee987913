import { File, Paths } from 'expo-file-system';

import type { DownloadedFiles } from './downloadedFiles.types';

/** Files directly in the app's documents folder; the notification library reads them by their file URI. */
export const downloadedFiles: DownloadedFiles = {
  async save(fileName, bytes) {
    const file = new File(Paths.document, fileName);
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
};
