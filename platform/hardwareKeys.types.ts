/** Keys pressed on a hardware keyboard, for elements that take keys without a text field. */
export interface HardwareKeys {
  /**
   * Only the latest listener hears keys (the pad on top); it answers true for a key it used.
   * Keys typed into a text field, or with a modifier held, are never passed on.
   */
  subscribe(listener: (key: string) => boolean): () => void;
}
