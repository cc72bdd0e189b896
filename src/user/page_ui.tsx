/* The dialogs the sign-in pages use, in one place. Titles and messages are phrase keys or ready texts. */
import { Image } from 'expo-image';
import React from 'react';

import { assetImage } from '@/assets';
import {
  closeLoadingDialog,
  showDialogAccountNotExits,
  showDialogOK,
  showLoadingDialog,
} from '@/components/dialogs';
import type { LoadingHandle } from './phone_verification';

/**
 * Shows the loading dialog; its handle closes exactly this dialog, once. `closed` settles when
 * the dialog is gone, however it went, so a press guard can hold until then.
 */
export function openLoading(): LoadingHandle & { closed: Promise<void> } {
  const handle = showLoadingDialog();
  let open = true;
  return {
    closed: handle.then(
      () => undefined,
      () => undefined,
    ),
    close() {
      if (!open) return;
      open = false;
      closeLoadingDialog(handle);
    },
  };
}

export function showMessage(title: string, message: string): void {
  void showDialogOK(title, message);
}

export function showError(message: string): void {
  showMessage('error', message);
}

/** The dialog for a contact without an account; its "sign_up" runs `onSignUp`. */
export function showAccountNotExist(onSignUp: () => void): void {
  showDialogAccountNotExits(
    <Image
      source={assetImage('assets/images/user_circle.png')}
      style={{ height: 33.33, width: 33.33 }}
      contentFit="contain"
    />,
    'account_not_exist',
    'account_not_exist_message',
    'sign_up',
    onSignUp,
  );
}
