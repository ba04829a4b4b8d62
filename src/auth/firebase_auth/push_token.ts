// The device's push token, registered for the signed-in user. Apart from the push requests, so
// that the start, which registers the token, does not bring the requests' parameter forms.
import {
  catchError,
  concat,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  from,
  map,
  mergeMap,
  of,
  share,
  switchMap,
  type Observable,
} from 'rxjs';
import { authenticatedUserStream } from './auth_util';
import { platform } from '../../platform';
import { makeCloudCall } from '../../backend/cloud_functions/cloud_functions';

/** A device token paired with the users document it is registered for. */
export interface UserTokenInfo {
  readonly userPath: string;
  readonly fcmToken: string;
}

/** The device's token, when notifications are allowed, then every token that replaces it. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  return defer(() => {
    const { messaging } = platform();
    const first = defer(async () => {
      const permission = await messaging.requestPermission();
      return permission === 'authorized' ? await messaging.getToken() : null;
    }).pipe(catchError(() => of(null)));
    return concat(first, messaging.tokenRefreshes());
  }).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userPath, fcmToken })),
  );
}

function deviceType(): 'iOS' | 'Android' {
  return platform().appInfo.platform === 'ios' ? 'iOS' : 'Android';
}

/**
 * Registers the device's token for each signed-in user, once per sign-in. A sign-out ends the
 * registration: no token is registered for a user who has signed out.
 */
export const fcmTokenUserStream: Observable<Record<string, unknown>> = authenticatedUserStream.pipe(
  map((record) => record?.reference.path ?? null),
  distinctUntilChanged(),
  switchMap((userPath) =>
    userPath === null
      ? EMPTY
      : getFcmTokenStream(userPath).pipe(
          mergeMap((info) =>
            from(
              makeCloudCall('addFcmToken', {
                userDocPath: info.userPath,
                fcmToken: info.fcmToken,
                deviceType: deviceType(),
              }),
            ).pipe(catchError(() => EMPTY)),
          ),
        ),
  ),
  share(),
);
