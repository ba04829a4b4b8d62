// Checks of the accounts service's request bodies: every field is narrowed before it is used.
import { ServiceError } from '../http/errors.ts';
import { AuthError } from './errors.ts';

export type Body = { [key: string]: unknown };

export function objectBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ServiceError('invalid-argument', 'The request body must be a JSON object');
  }
  return body as Body;
}

// The usual address characters and a dotted domain, nothing around them; kept lower-case.
const EMAIL = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function emailField(value: unknown): string {
  if (typeof value !== 'string' || value.length > 254 || !EMAIL.test(value)) {
    throw new AuthError('invalid-email');
  }
  return value.toLowerCase();
}

export function passwordField(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new AuthError('missing-password');
  if (value.length > 4096) {
    throw new ServiceError('invalid-argument', 'Password should be at most 4096 characters');
  }
  return value;
}

export function newPasswordField(value: unknown): string {
  const password = passwordField(value);
  if (password.length < 6) throw new AuthError('weak-password');
  return password;
}

export function displayNameField(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 256) {
    throw new ServiceError(
      'invalid-argument',
      'displayName must be a text of at most 256 characters',
    );
  }
  return value;
}

export function photoUrlField(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string' && value.length <= 2048) {
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') return value;
    } catch {
      // Falls through to the refusal below.
    }
  }
  throw new ServiceError('invalid-argument', 'photoURL must be an http or https URL');
}

/** A token or code the service handed out: an opaque text of bounded size. */
export function secretField(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= 512 ? value : null;
}
