/** Appends UTF-8 text to files. The phone build writes real files; web and tests keep them in memory. */
export interface LogFile {
  /** Appends `text` to the file at `path`, creating it when absent. */
  append(path: string, text: string): Promise<void>;
  /** The whole text of the file, or "" when absent. */
  read(path: string): Promise<string>;
}
