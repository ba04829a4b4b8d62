// The e-mail sections' fields: an address that grows with its text, and a password with its eye.
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from '@/calverin/ionic_controls';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import type { FormFieldController } from '@/calverin/form_field_controller';
import { IonInput, IonTextarea } from '@/calverin/ionic_fields';

interface FieldProps {
  label: string;
  controller: FormFieldController<string>;
}

/** An e-mail field: no line limit, it grows with its text. */
export function EmailField({ label, controller }: FieldProps) {
  const value = useFormFieldValue(controller) ?? '';
  return (
    <IonTextarea
      className="rl-field"
      label={label}
      labelPlacement="floating"
      fill="solid"
      autoGrow
      rows={1}
      value={value}
      onIonInput={(event) => {
        controller.value = event.detail.value ?? '';
      }}
    />
  );
}

export function PasswordField({
  label,
  controller,
  visible,
  toggle,
}: FieldProps & { visible: boolean; toggle: () => void }) {
  const value = useFormFieldValue(controller) ?? '';
  return (
    <IonInput
      className="rl-field"
      label={label}
      labelPlacement="floating"
      fill="solid"
      type={visible ? 'text' : 'password'}
      value={value}
      onIonInput={(event) => {
        controller.value = String(event.detail.value ?? '');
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
