// The sign-in page's model: the two tabs' fields and password flags, the tab in front and the
// focus holder that a tap outside the controls moves to.
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { TabController } from '@/calverin/tab_controller';

/** The element that takes the focus when the page is tapped outside its controls. */
export class FocusNode {
  element: HTMLElement | null = null;

  /** Moves the focus here when the node can take it; otherwise clears the focus. Either way the keyboard closes. */
  requestFocusOrUnfocus(): void {
    const active = document.activeElement;
    if (this.element?.isConnected) this.element.focus({ preventScroll: true });
    else if (active instanceof HTMLElement) active.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

export class RegistrationLoginModel extends CalverinModel {
  readonly unfocusNode = new FocusNode();
  /** "Sign In" and "Sign Up", starting on the first. */
  readonly tabBarController = new TabController(2, 0);
  // The fields' texts live as long as the page, so a tab keeps what was typed in it.
  readonly emailAddressController = new FormFieldController<string>('');
  readonly passwordController = new FormFieldController<string>('');
  passwordVisibility = false;
  readonly emailAddressCreateController = new FormFieldController<string>('');
  readonly passwordCreateController = new FormFieldController<string>('');
  passwordCreateVisibility = false;

  override dispose(): void {
    this.unfocusNode.dispose();
    this.tabBarController.dispose();
    // No typed address or password outlives the page.
    for (const field of [
      this.emailAddressController,
      this.passwordController,
      this.emailAddressCreateController,
      this.passwordCreateController,
    ]) {
      field.value = '';
    }
  }
}
