// addFcmToken: registers a device's push token for the calling user, once per token, in
// users/<uid>/fcm_tokens/<id> with `fcm_token`, `device_type` and `created_at`.
import { DocumentReference, generateId } from '../../src/platform/database.ts';
import type { DocumentStore } from '../store/store.ts';
import { wholeCollection } from '../store/types.ts';
import type { Identity } from '../tokens.ts';
import { CallableError } from './errors.ts';

const MAX_TOKEN_LENGTH = 4096;
const DEVICE_TYPES = new Set(['iOS', 'Android']);

export const FCM_TOKENS = 'fcm_tokens';

export function addFcmToken(
  store: DocumentStore,
  identity: Identity,
  data: Record<string, unknown>,
): { added: boolean } {
  const { userDocPath, fcmToken, deviceType } = data;
  if (typeof userDocPath !== 'string' || userDocPath === '') {
    throw new CallableError('invalid-argument', 'userDocPath must be a users document path');
  }
  if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > MAX_TOKEN_LENGTH) {
    throw new CallableError('invalid-argument', 'fcmToken must be a non-empty text');
  }
  if (typeof deviceType !== 'string' || !DEVICE_TYPES.has(deviceType)) {
    throw new CallableError('invalid-argument', 'deviceType must be "iOS" or "Android"', {
      deviceType,
    });
  }
  // The path comes from the client: it may only name the caller's own document.
  const own = new DocumentReference(`users/${identity.uid}`);
  if (userDocPath !== own.path) {
    throw new CallableError(
      'permission-denied',
      'A token can be added only to your own users document',
    );
  }

  const collection = `${own.path}/${FCM_TOKENS}`;
  for (const doc of store.candidates(wholeCollection(collection))) {
    if (doc.data.fcm_token === fcmToken) return { added: false };
  }
  // The look-up and the write run in one turn of the event loop: no second call comes between.
  const path = `${collection}/${generateId()}`;
  store.commit(
    [
      {
        kind: 'set',
        path,
        merge: false,
        data: { fcm_token: fcmToken, device_type: deviceType, created_at: new Date() },
      },
    ],
    [{ path, updateTime: null }],
  );
  return { added: true };
}
