export interface LayoutDirectionService {
  /**
   * Whether the platform lays the app out right to left by itself once it restarts in that
   * direction. The browser never does, so a restart there would only cost the page its state.
   */
  readonly restartsForDirection: boolean;
  /** Whether the native layout currently runs right-to-left. */
  isRTL(): boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
  swapLeftAndRightInRTL(swap: boolean): void;
  /** Restarts the app so a changed native direction takes effect. */
  reload(): Promise<void>;
  /** On the web: set `dir` and `lang` on the document. No-op on phones. */
  applyDocumentDirection(rtl: boolean, lang: string): void;
}
