export {
  finishAppDialog,
  getAppDialog,
  showAlert,
  showConfirm,
  subscribeAppDialog,
  type AppDialog,
  type DialogCondition,
} from './dialogSlot';
export { friendlyError } from './friendlyError';
export { DialogScreenFollower } from './DialogScreenFollower';
export { ThemedDialog } from './ThemedDialog';
