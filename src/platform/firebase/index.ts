// The firebase adapter set: the hosted services through the Firebase JS SDK.
import { initializeApp } from 'firebase/app';
import type { Platform } from '../platform';
import { FirebaseAccounts } from './firebase_accounts';
import { FirebaseDatabase } from './firebase_database';

export function createFirebasePlatform(options: Record<string, string>): Platform {
  const app = initializeApp(options);
  return { accounts: new FirebaseAccounts(app), database: new FirebaseDatabase(app) };
}
