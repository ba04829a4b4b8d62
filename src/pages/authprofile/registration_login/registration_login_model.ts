// The sign-in page's model: the two tabs' fields and password flags, the tab in front and the
// focus holder that a tap outside the controls moves to.
import { CalverinModel } from '../../../calverin/calverin_model';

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

/** Which of a fixed number of tabs is in front; listeners hear every change. */
export class TabController {
  readonly length: number;
  private current: number;
  private listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  set index(value: number) {
    const next = Math.min(Math.max(0, value), this.length - 1);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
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
  tabBarController: TabController | null = null;
  emailAddressController: TextEditingController | null = null;
  passwordController: TextEditingController | null = null;
  passwordVisibility = false;
  emailAddressCreateController: TextEditingController | null = null;
  passwordCreateController: TextEditingController | null = null;
  passwordCreateVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
    this.passwordCreateVisibility = false;
  }

  override dispose(): void {
    this.unfocusNode.dispose();
    this.tabBarController?.dispose();
    this.emailAddressController?.dispose();
    this.passwordController?.dispose();
    this.emailAddressCreateController?.dispose();
    this.passwordCreateController?.dispose();
  }
}
