export interface LayoutDirectionService {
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
