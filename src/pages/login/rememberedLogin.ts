import * as storage from '@/platform/storage';
import { loadPassword, removePassword, savePassword } from '@/platform/credentials';
import { log } from '@/platform/log';

export const USER_NAMES_KEY = 'userNames';

export interface RememberedLogin {
  acct: string;
  password: string;
}

// Writes run one after another, so two quick logins cannot leave the store with both passwords.
let writes: Promise<void> = Promise.resolve();
function queued(op: () => Promise<void>): Promise<void> {
  writes = writes.then(op, op);
  return writes;
}

/** The account under "userNames" with its password from the credential store; both or nothing. */
export async function readRememberedLogin(): Promise<RememberedLogin | undefined> {
  const acct = storage.get(USER_NAMES_KEY);
  if (typeof acct !== 'string' || acct === '') return undefined;
  const password = await loadPassword(acct);
  return password ? { acct, password } : undefined;
}

/** Only one login is remembered: the password of an account remembered before goes. */
export function rememberLogin(acct: string, password: string): Promise<void> {
  return queued(async () => {
    try {
      storage.set(USER_NAMES_KEY, acct);
    } catch (e) {
      log.warn('remembered login not stored', e instanceof Error ? e.name : e);
      return;
    }
    await removePassword();
    await savePassword(acct, password);
  });
}

export function forgetLogin(): Promise<void> {
  return queued(async () => {
    storage.remove(USER_NAMES_KEY);
    await removePassword();
  });
}
