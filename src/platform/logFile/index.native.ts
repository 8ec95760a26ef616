import { File } from 'expo-file-system';

import type { LogFile } from './types';

export type { LogFile } from './types';

const toUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

export const logFile: LogFile = {
  async append(path, text) {
    const file = new File(toUri(path));
    if (!file.exists) file.create({ intermediates: true });
    file.write(text, { append: true });
  },
  async read(path) {
    const file = new File(toUri(path));
    return file.exists ? file.textSync() : '';
  },
};
