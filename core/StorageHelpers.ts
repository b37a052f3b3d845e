import { LOGIN_KEY, type GameKey } from './AppConstants';
import { storeDataInServer } from './ApiClient';
import { deviceStore } from './deviceStore';

export interface LevelTries {
  numOfTries: number;
  correctTries: number;
}

export interface ResultRecord {
  name: GameKey;
  levels: Record<string, LevelTries>;
}

export interface ResultsResponse {
  results: ResultRecord[];
}

async function retrieveItemFromInternalStore(key: string): Promise<string | null | undefined> {
  try {
    return await deviceStore().getItem(key);
  } catch (error) {
    console.log('Failed to read from the local store', error);
    return 'NA';
  }
}

/** The stored text; "NA" when nothing (or the empty text) is stored or the read fails. Never rejects. */
export async function GetData(key: string): Promise<string> {
  const value = await retrieveItemFromInternalStore(key);
  return value === null || value === undefined || value === '' ? 'NA' : value;
}

async function storeItemInInternalStore(key: string, value: string): Promise<void> {
  try {
    await deviceStore().setItem(key, value);
  } catch (error) {
    console.log('Failed to write to the local store', error);
  }
}

/** Starts the write and returns at once; a failed write is logged and lost. */
export function StoreData(key: string, value: string): void {
  void storeItemInInternalStore(key, value);
}

/** Removes the key; resolves with "NA" after a logged failure. Never rejects. */
export async function removeItemFromInternalStore(key: string): Promise<void | 'NA'> {
  try {
    await deviceStore().removeItem(key);
  } catch (error) {
    console.log('Failed to remove from the local store', error);
    return 'NA';
  }
}

/** A new result record holding one level's counts, members in wire order. */
export function PrepareMap(gameKey: GameKey, level: number, levelTries: LevelTries): ResultRecord {
  return { name: gameKey, levels: { [String(level)]: levelTries } };
}

async function storeData(text: string): Promise<true | undefined> {
  try {
    return await storeDataInServer(text);
  } catch (error) {
    console.log('Failed to upload the result', error);
    return undefined;
  }
}

/** Hands a result record's JSON text to the backend; callers never wait for it. */
export function StoreDataInServer(text: string): void {
  void storeData(text);
}

/**
 * The sign-in check of the level screens: unless the stored flag is exactly
 * "true", logs and opens Login (the flag stays). Resolves whether it held.
 */
export async function checkSignInFlag(openLogin: () => void): Promise<boolean> {
  const flag = await GetData(LOGIN_KEY);
  if (flag === 'true') return true;
  console.log('User is either unauthorized, or logged out. A relogin is required.');
  openLogin();
  return false;
}

// Seen flags of the menus: any stored value counts as set; a failed read as not set.

export async function isSeenFlagSet(key: string): Promise<boolean> {
  try {
    const value = await deviceStore().getItem(key);
    return value !== null && value !== undefined;
  } catch (error) {
    console.log('Failed to read a seen flag', error);
    return false;
  }
}

export function setSeenFlag(key: string): void {
  deviceStore()
    .setItem(key, JSON.stringify({ value: 'true' }))
    .catch((error: unknown) => console.log('Failed to write a seen flag', error));
}
