// The sign-in page's model: the two tabs' fields and password flags, the tab in front and the
// focus holder that a tap outside the controls moves to.
import { CalverinModel } from '@/calverin/calverin_model';
import { TabController } from '@/calverin/tab_controller';

/** The text of one field; it lives as long as the page, so a tab keeps what was typed. */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
  }

  dispose(): void {
    this.text = '';
  }
}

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
  readonly emailAddressController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  passwordVisibility = false;
  readonly emailAddressCreateController = new TextEditingController();
  readonly passwordCreateController = new TextEditingController();
  passwordCreateVisibility = false;

  override dispose(): void {
    this.unfocusNode.dispose();
    this.tabBarController.dispose();
    this.emailAddressController.dispose();
    this.passwordController.dispose();
    this.emailAddressCreateController.dispose();
    this.passwordCreateController.dispose();
  }
}
