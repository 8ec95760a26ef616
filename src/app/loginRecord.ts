import { secureStore } from '../platform/secureStore';
import { STORAGE_KEY } from '../utils/constants';

/** The stored login record "loginUser". It holds the token, so it lives in the secure store. */
export interface LoginUser {
  uid: string;
  token: string;
  userInfo?: Record<string, unknown>;
  jingfan_session_id?: string;
  jingfan_start_time?: string;
  [field: string]: unknown;
}

/**
 * The stored record, or null when none is stored. Throws when the store cannot be read or its text
 * is not a JSON record, for callers that must tell a broken record from an absent one.
 */
export async function loadLoginUser(): Promise<LoginUser | null> {
  const text = await secureStore.getItem(STORAGE_KEY);
  if (text === null || text === undefined) return null;
  const value = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error('login record is not a record');
  return value as LoginUser;
}

/** The stored record, or null when none is stored or its text is not a record. */
export async function readLoginUser(): Promise<LoginUser | null> {
  const text = await secureStore.getItem(STORAGE_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as LoginUser) : null;
  } catch {
    return null;
  }
}

export function writeLoginUser(record: LoginUser): Promise<void> {
  return secureStore.setItem(STORAGE_KEY, JSON.stringify(record));
}

/** A record with a uid or a token counts as signed in. */
export function isSignedIn(record: LoginUser | null | undefined): boolean {
  return !!record && (!!record.uid || !!record.token);
}
