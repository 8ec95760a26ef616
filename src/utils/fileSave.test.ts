/**
 * Checks what the log writer puts into its file: nothing while it is off, otherwise stamped and
 * masked lines in call order. `loadLog` builds a separate module copy for each test, because the
 * directory and the append chain are module state. Each test then sets a directory, logs, and
 * awaits `flushLog` before looking at the result, since appends run asynchronously.
 */
type FileSave = typeof import('./fileSave');
type LogFile = typeof import('../platform/logFile').logFile;

let logFile: LogFile;

/** A fresh log module (and file layer) with the debug switch as given. */
function loadLog(debug: boolean): FileSave {
  let mod!: FileSave;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` stays where it is written, so it can use `debug`; it must run
    // before the `require` that reads the config.
    jest.doMock('../config/magicConfig', () => ({ magicConfig: { ble_data_debug: debug } }));
    mod = require('./fileSave');
    // Taken from the same isolated registry, so the tests read and spy on the very object this
    // copy writes through.
    logFile = require('../platform/logFile').logFile;
  });
  return mod;
}

const LINE = /^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\]/;

describe('VEQLog', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes nothing with the debug switch off, even with a directory', async () => {
    const log = loadLog(false);
    log.setFilePath('/off');
    log.VEQLog('[t.a] hello');
    await log.flushLog();
    expect(await logFile.read('/off/app.log')).toBe('');
  });

  it('starts the file with the directory line and keeps call order', async () => {
    const log = loadLog(true);
    // Dropped, not queued: the directory is still empty, so the file begins with the line that
    // `setFilePath` logs.
    log.VEQLog('[t.a] before the directory');
    log.setFilePath('/on');
    for (let i = 0; i < 20; i++) log.VEQLog(`[t.a] line ${i}`);
    log.VEQLog('ends in a feed\n');
    await log.flushLog();
    const lines = (await logFile.read('/on/app.log')).split('\n');
    expect(lines[0]).toMatch(LINE);
    expect(lines[0].replace(LINE, '')).toBe('[KX.fileSave.setFilePath] Log Path: /on');
    expect(lines.slice(1, 21).map((l) => l.replace(LINE, ''))).toEqual(
      Array.from({ length: 20 }, (_, i) => `[t.a] line ${i}`),
    );
    // a text ending in a line feed leaves an empty line after it
    expect(lines.slice(21)).toEqual([expect.stringMatching(/ends in a feed$/), '', '']);
  });

  it('masks phone numbers in every line it writes', async () => {
    const log = loadLog(true);
    log.setFilePath('/mask');
    log.VEQLog('[app.login] username: 13800000000');
    await log.flushLog();
    expect(await logFile.read('/mask/app.log')).toMatch(/\[app\.login\] username: \*\*\*\n$/);
  });

  it('stamps local time with three-digit milliseconds', async () => {
    // Month 0 is January, and the last 5 is milliseconds, padded to "005" in the stamp.
    jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date(2024, 0, 2, 9, 5, 7, 5) });
    const log = loadLog(true);
    log.setFilePath('/stamp');
    await log.flushLog();
    expect(await logFile.read('/stamp/app.log')).toMatch(/^\[2024-01-02 09:05:07\.005\]\[KX/);
  });

  it('never throws, even when the file layer fails', async () => {
    const log = loadLog(true);
    // `setFilePath` logs as well, so the first append already fails; the chain swallows each
    // rejection, which is why `flushLog` still resolves.
    jest.spyOn(logFile, 'append').mockRejectedValue(new Error('disk full'));
    log.setFilePath('/fail');
    expect(() => log.VEQLog('[t.a] x')).not.toThrow();
    await expect(log.flushLog()).resolves.toBeUndefined();
  });
});
