// Signed, expiring ID tokens (HS256 JWTs) that the accounts service issues and every service checks.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface IdentityClaims {
  /** The account's uid. */
  sub: string;
  email?: string | null;
  /** Whether the address is known to be the account holder's. */
  email_verified?: boolean;
  name?: string | null;
  picture?: string | null;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
  auth_time: number;
  provider: string;
}

export interface Identity {
  uid: string;
  claims: IdentityClaims;
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

export class TokenSigner {
  private readonly key: Buffer;

  constructor(key: Buffer) {
    this.key = key;
  }

  sign(claims: IdentityClaims): string {
    const body = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${createHmac('sha256', this.key).update(body).digest('base64url')}`;
  }

  /** The identity a token proves, or null when it is forged, malformed or expired. */
  verify(token: string | null | undefined, nowMs = Date.now()): Identity | null {
    if (typeof token !== 'string' || token.length > 8192) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) return null;
    const expected = createHmac('sha256', this.key).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2], 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: IdentityClaims;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as IdentityClaims;
    } catch {
      return null;
    }
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 <= nowMs) return null;
    return { uid: claims.sub, claims };
  }
}
