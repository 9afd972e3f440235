export {
  finishAppDialog,
  getAppDialog,
  showAlert,
  showChoices,
  showConfirm,
  subscribeAppDialog,
  type AppDialog,
  type DialogButton,
  type DialogChoice,
  type DialogTone,
} from './dialogSlot';
export { DEFAULT_ERROR_TEXT, friendlyError } from './friendlyError';
export { ThemedDialog } from './ThemedDialog';
