import dayjs from 'dayjs';

import { magicConfig } from '../config/magicConfig';
import { logFile } from '../platform/logFile';

const LOG_FILE_NAME = 'app.log';

let logDir = '';
// Appends are chained so that lines reach the file in call order.
let pending: Promise<void> = Promise.resolve();

/** Writes one log line. Never throws towards the caller. */
export function VEQLog(text: string): void {
  try {
    const line = `[${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')}]${text}\n`;
    if (__DEV__ && typeof console !== 'undefined') console.log(line.slice(0, -1));
    if (logDir === '' || !magicConfig.ble_data_debug) return;
    const path = `${logDir}/${LOG_FILE_NAME}`;
    pending = pending.then(() => logFile.append(path, line)).catch(() => undefined);
  } catch {
    // A log line is never worth a crash.
  }
}

export function setFilePath(path: string): void {
  logDir = path;
  VEQLog(`[KX.fileSave.setFilePath] Log Path: ${path}`);
}

export function getFilePath(): string {
  return logDir;
}

/** Resolves once every append started so far has been handed to the file layer. */
export function flushLog(): Promise<void> {
  return pending;
}
