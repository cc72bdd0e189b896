/*
 * The end of a member's session on this phone, shared by sign-out and account deletion: the
 * backend's word first, then the cleared member id on the device, then a fresh stack.
 */

import { AppData } from '@/common/appdata';
import { resetRootTo, type RootRouteEntry } from '@/common/navigation';
import { transportErrorText } from '@/common/transport_error_text';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { builtInPhrase } from '@/common/built_in_texts';
import { showDialogOK, showLoadingDialog } from '@/components/dialogs';
import type { ApiReply } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { HomeTabController } from '@/common/home_tab_controller';
import { replyVerdict } from '@/common/reply_verdict';

export interface SessionEnd {
  /** The backend request that ends the session (sign-out or deletion). */
  request(): Promise<ApiReply | string | null | undefined>;
  /** What the development log calls the request. */
  where: string;
  /** The one page left on the stack afterwards. */
  next(): RootRouteEntry;
  isMounted(): boolean;
  /** What the member reads when the reply was lost or unreadable: they stay signed in. */
  unconfirmed: 'sign_out_not_confirmed' | 'account_deletion_not_confirmed';
}

/**
 * Asks the backend to end the session; on an accepted reply the member is signed out on this
 * phone. A refusal says so; a lost or unreadable reply says it could not be confirmed, and the
 * member stays signed in.
 */
export async function endSession({
  request,
  where,
  next,
  isMounted,
  unconfirmed,
}: SessionEnd): Promise<void> {
  const loading = showLoadingDialog();
  let verdict;
  try {
    verdict = replyVerdict(await request());
  } catch (e) {
    loading.close();
    const unknown = outcomeUnknown(e, where);
    const text = unknown ? builtInPhrase(unconfirmed) : transportErrorText(e, where);
    if (isMounted()) await showDialogOK(unknown ? '' : 'error', text);
    return;
  }
  if (!isMounted()) {
    loading.close();
    return;
  }
  if (verdict.kind === 'noJson') {
    loading.close();
    await showDialogOK('', builtInPhrase(unconfirmed));
    return;
  }
  if (verdict.kind === 'refused') {
    loading.close();
    await showDialogOK('sorry', 'can_not_logout').catch(() => undefined);
    return;
  }
  // Signed out only once the cleared id is on the device: else the next start signs back in.
  try {
    await DataPreferences.saveUserId('');
  } catch {
    loading.close();
    await showDialogOK('error', builtInPhrase('preference_write_failed'));
    return;
  }
  loading.close();
  // The next dashboard starts on its first slot.
  HomeTabController.reset();
  DataPreferences.preload().catch(() => undefined);
  resetRootTo(next());
}

/** The member id, push token and language every session-ending request carries. */
export const sessionArgs = (): [string, string, string] => [
  AppData.mUserId,
  AppData.mFirebaseToken,
  AppData.mLanguageId,
];
