// Ionic's text fields, loaded on first use: most screens, the Android sign-in page among them,
// draw none, and their code is large.
import type { ComponentProps } from 'react';
import type * as Elements from './ionic_field_elements';
import { lazyControl } from './lazy_control';

const elements = () => import('./ionic_field_elements');

export const IonInput = lazyControl<ComponentProps<typeof Elements.IonInput>>(() =>
  elements().then((m) => m.IonInput),
);

export const IonTextarea = lazyControl<ComponentProps<typeof Elements.IonTextarea>>(() =>
  elements().then((m) => m.IonTextarea),
);

/** Fetches the fields' code ahead of a view that draws them at once. */
export function preloadFields(): Promise<void> {
  return Promise.all([IonInput.preload(), IonTextarea.preload()]).then(() => undefined);
}
