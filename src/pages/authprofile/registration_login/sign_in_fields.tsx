// The e-mail sections' fields: an address that grows with its text, and a password with its eye.
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from '@/calverin/ionic_controls';
import { IonInput, IonTextarea } from '@/calverin/ionic_fields';
import type { TextEditingController } from './registration_login_model';

interface FieldProps {
  label: string;
  controller: TextEditingController;
  refresh: () => void;
}

/** An e-mail field: no line limit, it grows with its text. */
export function EmailField({ label, controller, refresh }: FieldProps) {
  return (
    <IonTextarea
      className="rl-field"
      label={label}
      labelPlacement="floating"
      fill="solid"
      autoGrow
      rows={1}
      value={controller.text}
      onIonInput={(event) => {
        controller.text = event.detail.value ?? '';
        refresh();
      }}
    />
  );
}

export function PasswordField({
  label,
  controller,
  refresh,
  visible,
  toggle,
}: FieldProps & { visible: boolean; toggle: () => void }) {
  return (
    <IonInput
      className="rl-field"
      label={label}
      labelPlacement="floating"
      fill="solid"
      type={visible ? 'text' : 'password'}
      value={controller.text}
      onIonInput={(event) => {
        controller.text = String(event.detail.value ?? '');
        refresh();
      }}
    >
      <IonButton
        slot="end"
        fill="clear"
        className="rl-eye"
        tabIndex={-1}
        aria-label={visible ? 'Hide password' : 'Show password'}
        onClick={toggle}
      >
        <IonIcon slot="icon-only" icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}
