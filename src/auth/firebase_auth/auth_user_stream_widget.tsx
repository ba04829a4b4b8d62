// A view whose content is built again each time the signed-in user's document changes; the
// content reads the current-user values itself.
import type { ReactNode } from 'react';
import { useObservable } from '../../shared/use_observable';
import { authenticatedUserStream } from './auth_util';

export interface AuthUserStreamWidgetProps {
  builder: () => ReactNode;
}

export function AuthUserStreamWidget({ builder }: AuthUserStreamWidgetProps) {
  // The value only triggers the rebuild: the builder reads `currentUserRecord`.
  useObservable(authenticatedUserStream);
  return <>{builder()}</>;
}
