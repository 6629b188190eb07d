/**
 * Keyboard focus of one field. The field attaches its input element; owners ask for
 * focus or drop it and listen for changes without touching the DOM.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private focused = false;
  private wantsFocus = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.wantsFocus = true;
  }

  unfocus(): void {
    this.wantsFocus = false;
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener and the element. */
  dispose(): void {
    this.listeners.clear();
    this.element = undefined;
  }

  /** Binds the element that takes the focus (undefined to unbind). */
  attach(element: HTMLElement | undefined): void {
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    const doc = element.ownerDocument;
    this.setFocused(doc.activeElement === element);
    if (this.wantsFocus) {
      this.wantsFocus = false;
      element.focus();
    }
  }

  /** Called by the field on the element's focus and blur events. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
