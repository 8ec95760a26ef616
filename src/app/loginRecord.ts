import type { UserProfile } from '../cloud/cloudRecords';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { STORAGE_KEY } from '../utils/constants';

/** The stored login record "loginUser". It holds the token, so it lives in the secure store. */
export interface LoginUser {
  uid: string;
  token: string;
  userInfo?: UserProfile;
  jingfan_session_id?: string;
  jingfan_start_time?: string;
  [field: string]: unknown;
}

/**
 * The stored record, or null when none is stored. Throws when the store cannot be read or its text
 * is not a JSON record, for callers that must tell a broken record from an absent one.
 */
export async function loadLoginUser(): Promise<LoginUser | null> {
  if (earlierRecordKept) return null;
  const text = await secureStore.getItem(STORAGE_KEY);
  if (text === null || text === undefined) return null;
  const value = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('login record is not a record');
  return value as LoginUser;
}

/** The stored record, or null when none is stored or its text is not a record. */
export async function readLoginUser(): Promise<LoginUser | null> {
  if (earlierRecordKept) return null;
  const text = await secureStore.getItem(STORAGE_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as LoginUser) : null;
  } catch {
    return null;
  }
}

export async function writeLoginUser(record: LoginUser): Promise<void> {
  await secureStore.setItem(STORAGE_KEY, JSON.stringify(record));
  earlierRecordKept = false;
}

/** A record with a uid or a token counts as signed in. */
export function isSignedIn(record: LoginUser | null | undefined): boolean {
  return !!record && (!!record.uid || !!record.token);
}

/** Set in the app's own store at the first start of an install; an uninstall takes it away. */
export const INSTALL_MARK_KEY = 'installMark';

/**
 * True after the check below failed in this process: the stored record may be an earlier install's,
 * so it reads as absent (the app starts signed out) until a sign-in writes a record of its own.
 */
let earlierRecordKept = false;

/**
 * At the first start of an install, clears a login record that the secure store kept from an
 * earlier install: the iOS keychain outlives an uninstall, so a reinstalled app would otherwise sign
 * in with the previous owner's token. An update from a version without the mark keeps its record:
 * the persisted store (`persistedUid`) names the same user. Throws when a store fails; the mark is
 * then not set, the next start decides again, and this one starts signed out.
 */
export async function forgetLoginOfEarlierInstall(persistedUid: unknown): Promise<void> {
  try {
    if ((await kvStore.getItem(INSTALL_MARK_KEY)) !== null) return;
    const text = await secureStore.getItem(STORAGE_KEY);
    if (text !== null && text !== undefined) {
      const record = await readLoginUser();
      const sameUser = isSignedIn(record) && typeof persistedUid === 'string' && persistedUid !== '' && persistedUid === record?.uid;
      if (!sameUser) await secureStore.removeItem(STORAGE_KEY);
    }
    await kvStore.setItem(INSTALL_MARK_KEY, '1');
  } catch (e) {
    earlierRecordKept = true;
    throw e;
  }
}
