// Ionic's popover, made by its controller: loaded with the first menu opened.
import { popoverController } from '@ionic/core/components';
import type { PopoverOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

export function createPopover(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
  defineCustomElement();
  return popoverController.create(options);
}
