/** The keyboard focus of one field: the view attaches its input, the controller asks for focus. */
export class FocusNode {
  private element: { focus: () => void } | null = null;

  /** Given to the field as its ref. */
  readonly attach = (element: { focus: () => void } | null): void => {
    this.element = element;
  };

  requestFocus(): void {
    this.element?.focus();
  }
}
