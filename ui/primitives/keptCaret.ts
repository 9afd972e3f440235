import { useCallback, useRef, type Ref } from 'react';

/**
 * Where the caret goes once a field's owner rewrote what was typed (eastern digits made ASCII, a
 * trunk zero or blanks dropped, a refused letter taken back): with as many characters after it as
 * were after it when typed, so the next key lands where the last one went. The rewrites keep the
 * text after the caret, which is what the driver had not touched.
 */
export function caretAfterRewrite(typed: string, caret: number, shown: string): number {
  const after = typed.length - Math.min(Math.max(caret, 0), typed.length);
  return Math.max(0, shown.length - after);
}

// The web renderer's field is the page's own input element; only it can say where its caret is.
interface CaretField {
  value: string;
  selectionEnd: number | null;
  setSelectionRange: (start: number, end: number) => void;
  ownerDocument?: { activeElement: unknown };
}

const isCaretField = (node: unknown): node is CaretField =>
  typeof node === 'object' &&
  node !== null &&
  typeof (node as CaretField).setSelectionRange === 'function' &&
  typeof (node as CaretField).value === 'string';

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/**
 * A text field whose owner rewrites what was typed keeps the caret where the driver typed. A
 * browser puts the caret at one end when a field's text is replaced, so the next key would land
 * away from the last one (after a digit typed in the middle, or before it all).
 */
export function useKeptCaret<T, E extends { target?: unknown }>(ref: Ref<T> | undefined, onChange: ((event: E) => void) | undefined) {
  const node = useRef<unknown>(null);
  const keep = useCallback(
    (value: T | null) => {
      node.current = value;
      assignRef(ref, value);
    },
    [ref],
  );
  const change = useCallback(
    (event: E) => {
      const field = event.target ?? node.current;
      const typed = isCaretField(field) ? { text: field.value, caret: field.selectionEnd ?? field.value.length } : null;
      onChange?.(event);
      if (!typed || !isCaretField(field)) return;
      // The owner's new text is drawn before queued work runs, and after this event's own restore.
      queueMicrotask(() => {
        if (field.value === typed.text || field.ownerDocument?.activeElement !== field) return;
        const at = caretAfterRewrite(typed.text, typed.caret, field.value);
        field.setSelectionRange(at, at);
      });
    },
    [onChange],
  );
  return [keep, change] as const;
}
