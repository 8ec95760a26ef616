/** How many requests a stand-in keeps for tests to read: the last ones, so a long demo stays small. */
export const RECORD_LIMIT = 1000;

/** Adds `entry` to `list`, dropping the oldest entries past `limit`. */
export function record<T>(list: T[], entry: T, limit = RECORD_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
