import dayjs from 'dayjs';

import { magicConfig } from '../config/magicConfig';
import { logFile } from '../platform/logFile';
import { redactText } from './redact';

const LOG_FILE_NAME = 'app.log';

let logDir = '';
// Appends are chained so that lines reach the file in call order.
let pending: Promise<void> = Promise.resolve();

/**
 * Writes one log line. Never throws towards the caller.
 * There is no console copy: the app silences the console, and the file is the one record of a run.
 * Without a file to write, the line is not even built (the status decoder logs on every frame).
 */
export function VEQLog(text: string): void {
  try {
    if (!isLogOn()) return;
    // Phone numbers are masked in whatever text a caller wrote.
    const line = `[${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')}]${redactText(text)}\n`;
    const path = `${logDir}/${LOG_FILE_NAME}`;
    pending = pending.then(() => logFile.append(path, line)).catch(() => undefined);
  } catch {
    // A log line is never worth a crash.
  }
}

/** True while log lines reach the file; hot paths skip building their texts otherwise. */
export function isLogOn(): boolean {
  return logDir !== '' && magicConfig.ble_data_debug;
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
