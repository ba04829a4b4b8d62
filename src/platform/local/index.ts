// The local adapter set: every service talks to the local backend.
import type { Platform } from '../platform';
import { LocalAccounts } from './local_accounts';
import { LocalConnection } from './connection';
import { LocalDatabase } from './local_database';

export function createLocalPlatform(baseUrl: string): Platform {
  const accounts = new LocalAccounts(baseUrl);
  const connection = new LocalConnection(baseUrl, () =>
    accounts.currentAccount ? accounts.currentAccount.getIdToken() : Promise.resolve(null),
  );
  // The socket carries the caller's identity: tell it whenever the token changes.
  accounts.idTokenChanges().subscribe(() => connection.reauthenticate());
  return { accounts, database: new LocalDatabase(connection) };
}
