import type { LogFile } from './types';

export type { LogFile } from './types';

const files = new Map<string, string>();

export const logFile: LogFile = {
  async append(path, text) {
    files.set(path, (files.get(path) ?? '') + text);
  },
  async read(path) {
    return files.get(path) ?? '';
  },
};
