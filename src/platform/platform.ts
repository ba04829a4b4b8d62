// The port: every hosted service the app calls, behind one object chosen at start-up.
import type { Accounts } from './accounts';
import type { DocumentDatabase } from './database';

export interface Platform {
  database: DocumentDatabase;
  accounts: Accounts;
}
