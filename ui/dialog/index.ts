export {
  finishAppDialog,
  followDialogScreen,
  getAppDialog,
  screenOf,
  showAlert,
  showChoices,
  showConfirm,
  subscribeAppDialog,
  type AppDialog,
  type DialogButton,
  type DialogChoice,
  type DialogCondition,
  type DialogOptions,
  type DialogTone,
} from './dialogSlot';
export { DEFAULT_ERROR_TEXT, friendlyError } from './friendlyError';
export { DialogScreenFollower } from './DialogScreenFollower';
export { ThemedDialog } from './ThemedDialog';
