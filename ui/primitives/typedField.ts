import { useCallback, useLayoutEffect, useRef, useState, type Ref } from 'react';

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

interface TypedFieldProps<T, E> {
  ref?: Ref<T>;
  value?: string;
  onChange?: (event: E) => void;
  onChangeText?: (text: string) => void;
}

// A composing keyboard (an input method) marks its changes; the web renderer passes the page's event.
const composing = (event: { nativeEvent?: unknown }): boolean =>
  (event.nativeEvent as { isComposing?: unknown } | undefined)?.isComposing === true;

/**
 * A text field whose owner rewrites what was typed keeps the caret where the driver typed: a
 * browser puts the caret at one end when a field's text is replaced, so the next key would land
 * away from the last one (after a digit typed in the middle, or before it all). While an input
 * method composes, the field shows its text as composed and tells the owner once it is done: a
 * rewrite in the middle of a composition makes the keyboard insert its text a second time.
 */
export function useTypedField<T, E extends { target?: unknown; nativeEvent?: unknown }>({
  ref,
  value,
  onChange,
  onChangeText,
}: TypedFieldProps<T, E>) {
  const node = useRef<unknown>(null);
  const [draft, setDraft] = useState<string | null>(null);
  const owner = useRef({ onChange, onChangeText, controlled: typeof value === 'string' });
  useLayoutEffect(() => {
    owner.current = { onChange, onChangeText, controlled: typeof value === 'string' };
  });

  const tell = useCallback((event: E, field: unknown) => {
    const typed = isCaretField(field) ? { text: field.value, caret: field.selectionEnd ?? field.value.length } : null;
    owner.current.onChange?.(event);
    if (typed) owner.current.onChangeText?.(typed.text);
    if (!typed || !isCaretField(field)) return;
    // The owner's new text is drawn before queued work runs, and after this event's own restore.
    queueMicrotask(() => {
      if (field.value === typed.text || field.ownerDocument?.activeElement !== field) return;
      const at = caretAfterRewrite(typed.text, typed.caret, field.value);
      field.setSelectionRange(at, at);
    });
  }, []);

  const finishComposing = useCallback(
    (event: Event) => {
      setDraft(null);
      const field = event.target;
      if (isCaretField(field)) tell({ target: field, nativeEvent: { text: field.value } } as unknown as E, field);
    },
    [tell],
  );

  const keep = useCallback(
    (instance: T | null) => {
      const previous = node.current as {
        removeEventListener?: (type: string, listener: (event: Event) => void) => void;
      } | null;
      previous?.removeEventListener?.('compositionend', finishComposing);
      node.current = instance;
      (
        instance as { addEventListener?: (type: string, listener: (event: Event) => void) => void } | null
      )?.addEventListener?.('compositionend', finishComposing);
      assignRef(ref, instance);
    },
    [ref, finishComposing],
  );

  const change = useCallback(
    (event: E) => {
      const field = event.target ?? node.current;
      if (composing(event) && owner.current.controlled && isCaretField(field)) {
        setDraft(field.value);
        return;
      }
      if (isCaretField(field)) tell(event, field);
      else {
        owner.current.onChange?.(event);
        const text = (event.nativeEvent as { text?: unknown } | undefined)?.text;
        if (typeof text === 'string') owner.current.onChangeText?.(text);
      }
    },
    [tell],
  );
  return [keep, draft ?? value, change] as const;
}
