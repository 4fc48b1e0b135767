/**
 * The keyboard-focus handle of a text input, made before the input exists. Focus requested
 * while the input is attached is given at once, inside the caller's stack, because iOS raises
 * the on-screen keyboard only for a focus given inside the user's tap; requested earlier, it is
 * given when the input attaches.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;
  private _wantsFocus = false;
  private _disposed = false;

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Binds the node to its input (a ref callback); `null` unbinds it. */
  attach(element: HTMLElement | null): void {
    if (this._disposed) return;
    this._element = element;
    if (element && this._wantsFocus) this._focus(element);
  }

  requestFocus(): void {
    if (this._disposed) return;
    this._wantsFocus = true;
    if (this._element) this._focus(this._element);
  }

  unfocus(): void {
    this._wantsFocus = false;
    if (this.hasFocus) this._element!.blur();
  }

  /** Removes focus and unbinds; the node does nothing afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this.unfocus();
    this._element = null;
    this._disposed = true;
  }

  private _focus(element: HTMLElement): void {
    // The bar slides in over a clipped area: scrolling it into view would shift the toolbar.
    element.focus({ preventScroll: true });
    // Given: later attaches (a remount of the input) do not steal focus back.
    if (this.hasFocus) this._wantsFocus = false;
  }
}
