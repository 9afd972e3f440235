import { createStore } from 'zustand/vanilla';

import { t } from '../../i18n/language';

type DialogTone = 'primary' | 'danger' | 'muted';

export interface DialogButton {
  label: string;
  value: string | null;
  tone: DialogTone;
}

export interface AppDialog {
  title: string;
  message: string | null;
  /** Top to bottom. */
  buttons: readonly DialogButton[];
  /** The screen (its address, without route groups) the dialog belongs to; null: any screen. */
  screen: string | null;
  answer: (value: string | null) => void;
}

export interface DialogChoice {
  id: string;
  label: string;
}

/** What a dialog says, as long as it is still true; `changed` is called whenever it may have stopped being. */
export interface DialogCondition {
  holds: () => boolean;
  subscribe: (changed: () => void) => () => void;
}

export interface DialogOptions {
  /**
   * The screen the dialog belongs to; it closes once another screen shows. By default the screen
   * shown when it opens; a caller that opens a dialog and then moves on names the screen it moves
   * to; null keeps it across screens.
   */
  screen?: string | null;
  /** The dialog closes by itself once this stops holding. */
  appliesWhile?: DialogCondition;
}

/** One dialog at a time; opening another finishes the open one with none (no queue). */
const slot = createStore<{ dialog: AppDialog | null }>(() => ({ dialog: null }));
let shownScreen: string | null = null;

/** `/(root)/(tabs)/home` and `/home` name the same screen. */
const screenOf = (path: string): string => path.split('?')[0].replace(/\/\([^)]+\)/g, '') || '/';

export function getAppDialog(): AppDialog | null {
  return slot.getState().dialog;
}

export function subscribeAppDialog(listener: (dialog: AppDialog | null) => void): () => void {
  return slot.subscribe((state) => listener(state.dialog));
}

/** Closes the open dialog and hands its caller the value; nothing open, nothing to do. */
export function finishAppDialog(value: string | null): void {
  const open = getAppDialog();
  if (!open) return;
  slot.setState({ dialog: null });
  open.answer(value);
}

/** The app now shows `path`: a dialog that belongs to another screen closes. */
export function followDialogScreen(path: string): void {
  shownScreen = screenOf(path);
  const open = getAppDialog();
  if (open && open.screen !== null && open.screen !== shownScreen) finishAppDialog(null);
}

const sameDialog = (a: AppDialog, title: string, message: string | null, buttons: readonly DialogButton[]) =>
  a.title === title &&
  a.message === message &&
  a.buttons.length === buttons.length &&
  a.buttons.every((b, i) => b.label === buttons[i].label && b.value === buttons[i].value && b.tone === buttons[i].tone);

function openDialog(
  title: string,
  message: string | null | undefined,
  buttons: DialogButton[],
  options: DialogOptions = {},
): Promise<string | null> {
  const dialog = {
    title: t(title),
    message: message ? t(message) : null,
    buttons: buttons.map((button) => ({ ...button, label: t(button.label) })),
    screen: options.screen === undefined ? shownScreen : options.screen === null ? null : screenOf(options.screen),
  };
  const { appliesWhile } = options;
  if (appliesWhile && !appliesWhile.holds()) return Promise.resolve(null);
  const open = getAppDialog();
  // The same dialog asked for again is the one already open: one press of its button closes it.
  if (open && sameDialog(open, dialog.title, dialog.message, dialog.buttons)) {
    return new Promise((answer) => {
      const first = open.answer;
      open.answer = (value) => {
        first(value);
        answer(value);
      };
    });
  }
  finishAppDialog(null);
  return new Promise((answer) => {
    let stop: () => void = () => undefined;
    const opened: AppDialog = {
      ...dialog,
      answer: (value) => {
        stop();
        answer(value);
      },
    };
    slot.setState({ dialog: opened });
    if (appliesWhile) {
      stop = appliesWhile.subscribe(() => {
        if (getAppDialog() === opened && !appliesWhile.holds()) finishAppDialog(null);
      });
    }
  });
}

/** Completes when the dialog closes, however it closes. */
export async function showAlert(title: string, message?: string | null, options?: DialogOptions): Promise<void> {
  await openDialog(title, message, [{ label: 'OK', value: 'ok', tone: 'primary' }], options);
}

/** True only when the confirm button was pressed; a replaced or dismissed dialog is a no. */
export async function showConfirm(
  title: string,
  message?: string | null,
  confirmLabel: string = 'Confirm',
  cancelLabel: string = 'Keep trip',
  options?: DialogOptions,
): Promise<boolean> {
  const value = await openDialog(
    title,
    message,
    [
      { label: cancelLabel, value: 'no', tone: 'muted' },
      { label: confirmLabel, value: 'yes', tone: 'danger' },
    ],
    options,
  );
  return value === 'yes';
}

/** The chosen id, or null when cancelled, dismissed or replaced. */
export function showChoices(
  title: string,
  message: string | null | undefined,
  choices: readonly DialogChoice[],
  options?: DialogOptions,
): Promise<string | null> {
  return openDialog(
    title,
    message,
    [
      ...choices.map((choice): DialogButton => ({ label: choice.label, value: choice.id, tone: 'primary' })),
      { label: 'Cancel', value: null, tone: 'muted' },
    ],
    options,
  );
}
