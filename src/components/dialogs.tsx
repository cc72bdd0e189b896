/*
 * Modal dialogs, the loading dialog and the one overlay host that shows them (and the sheets)
 * above the navigator, each family in its own file; this module gathers them.
 */
import { closeLoadingDialog, showLoadingDialog } from './loading_dialog';
import {
  showCustomDialog,
  showDialogAccountNotExits,
  showDialogBlockReservation,
  showDialogOK,
  showDialogOKCallback,
  showMsgDialogConfirm,
} from './message_dialogs';
import { showAppDialog } from './overlay_host';

export * from './loading_dialog';
export * from './message_dialogs';
export * from './overlay_host';

/** The dialog functions, for gathering into `Utils`. */
export const DialogFunctions = {
  showDialogOK,
  showDialogOKCallback,
  showMsgDialogConfirm,
  showCustomDialog,
  showDialogAccountNotExits,
  showDialogBlockReservation,
  showLoadingDialog,
  closeLoadingDialog,
  showAppDialog,
};
