// What the app and the local backend say to each other about accounts.

/** An account as the local backend sends it; times are milliseconds since the epoch. */
export interface WireAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  phoneNumber: string | null;
  providers: { providerId: string; email: string | null }[];
  creationTime: number;
  lastSignInTime: number | null;
}

/** The answer to a sign-in or a refresh; `expiresIn` is the ID token's lifetime in seconds. */
export interface WireSession {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  account: WireAccount;
}
