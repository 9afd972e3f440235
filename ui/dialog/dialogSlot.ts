import { createStore } from 'zustand/vanilla';

import { t } from '../../i18n/language';

export type DialogTone = 'primary' | 'danger' | 'muted';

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
  answer: (value: string | null) => void;
}

export interface DialogChoice {
  id: string;
  label: string;
}

/** One dialog at a time; opening another finishes the open one with none (no queue). */
const slot = createStore<{ dialog: AppDialog | null }>(() => ({ dialog: null }));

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

function openDialog(title: string, message: string | null | undefined, buttons: DialogButton[]): Promise<string | null> {
  finishAppDialog(null);
  return new Promise((answer) => {
    slot.setState({
      dialog: {
        title: t(title),
        message: message ? t(message) : null,
        buttons: buttons.map((button) => ({ ...button, label: t(button.label) })),
        answer,
      },
    });
  });
}

/** Completes when the dialog closes, however it closes. */
export async function showAlert(title: string, message?: string | null): Promise<void> {
  await openDialog(title, message, [{ label: 'OK', value: 'ok', tone: 'primary' }]);
}

/** True only when the confirm button was pressed; a replaced or dismissed dialog is a no. */
export async function showConfirm(
  title: string,
  message?: string | null,
  confirmLabel: string = 'Confirm',
  cancelLabel: string = 'Keep trip',
): Promise<boolean> {
  const value = await openDialog(title, message, [
    { label: cancelLabel, value: 'no', tone: 'muted' },
    { label: confirmLabel, value: 'yes', tone: 'danger' },
  ]);
  return value === 'yes';
}

/** The chosen id, or null when cancelled, dismissed or replaced. */
export function showChoices(
  title: string,
  message: string | null | undefined,
  choices: readonly DialogChoice[],
): Promise<string | null> {
  return openDialog(title, message, [
    ...choices.map((choice): DialogButton => ({ label: choice.label, value: choice.id, tone: 'primary' })),
    { label: 'Cancel', value: null, tone: 'muted' },
  ]);
}
