// The app's message dialog: a title, optional text and one "Ok".
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './calverin_kit.css';

/**
 * Shows an alert dialog with the title, optional text and one "Ok"; resolves once it closed.
 * `dismissible`: a tap beside the dialog closes it too.
 */
export async function showOkDialog(
  title: string,
  message?: string,
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: title || undefined,
    message,
    buttons: [{ text: 'Ok', role: 'cancel' }],
    backdropDismiss: dismissible,
    cssClass: 'cv-dialog',
  });
  await alert.present();
  await alert.onDidDismiss();
}
