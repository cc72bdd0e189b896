/*
 * The end of a member's session on this phone, shared by sign-out and account deletion: the
 * backend's word first, then the cleared member id on the device, then a fresh stack. Where the
 * backend's word is missing or a refusal, the member is read again: a backend that no longer
 * knows the member has deleted the account, and this phone leaves as after a deletion instead of
 * keeping an id that every later sign-out would be refused for.
 */

import { AppData } from '@/common/appdata';
import { resetRootTo, type RootRouteEntry } from '@/common/navigation';
import { Routes } from '@/common/routes';
import { transportErrorText } from '@/common/transport_error_text';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { builtInPhrase } from '@/common/built_in_texts';
import { createOnceGuard } from '@/common/once_guard';
import { showDialogOK, showLoadingDialog, showMsgDialogConfirm } from './dialogs';
import { retryLabel } from './load_states';
import type { ApiReply, ApiService } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { HomeTabController } from '@/common/home_tab_controller';
import { acceptedReply } from '@/common/read_reply';
import { readMemberAgain } from '@/common/member_check';

export interface SessionEnd {
  /** The backend request that ends the session (sign-out or deletion). */
  request(): Promise<ApiReply | string | null | undefined>;
  /** What the development log calls the request. */
  where: string;
  /** Reads the member again where the backend's word is missing or a refusal. */
  api: Pick<ApiService, 'getUserInfo'>;
  /** The one page left on the stack afterwards. */
  next(): RootRouteEntry;
  isMounted(): boolean;
  /** What the member reads when the reply was lost or unreadable: they stay signed in. */
  unconfirmed: 'sign_out_not_confirmed' | 'account_deletion_not_confirmed';
  /**
   * A deletion: a lost or unreadable reply reads the member again at once and offers to check
   * again, and a server failure (5xx) says the deletion failed.
   */
  deletion?: boolean;
}

type Verdict =
  | { kind: 'accepted' }
  | { kind: 'refused' }
  | { kind: 'serverFailed' }
  | { kind: 'unknown' }
  | { kind: 'failed'; text: string };

async function askBackend({ request, where, deletion }: SessionEnd): Promise<Verdict> {
  let reply: ApiReply | string | null | undefined;
  try {
    reply = await request();
  } catch (e) {
    if (outcomeUnknown(e, where)) return { kind: 'unknown' };
    return { kind: 'failed', text: transportErrorText(e, where) };
  }
  if (deletion && typeof reply === 'object' && reply !== null && reply.status >= 500) {
    if (reply.status <= 599) return { kind: 'serverFailed' };
  }
  const verdict = acceptedReply(reply);
  if (verdict.ok) return { kind: 'accepted' };
  // No JSON object: the backend's answer was not seen.
  if (!verdict.refusal) return { kind: 'unknown' };
  // A deletion answered with a "success" that is no flag did not say no.
  if (deletion && verdict.refusal.success !== false) return { kind: 'unknown' };
  return { kind: 'refused' };
}

/** Clears the member on this phone and leaves for `entry`; says so when the device kept the id. */
async function leave(entry: RootRouteEntry): Promise<void> {
  // Signed out only once the cleared id is on the device: else the next start signs back in.
  try {
    await DataPreferences.saveUserId('');
  } catch {
    await showDialogOK('error', builtInPhrase('preference_write_failed'));
    return;
  }
  // The next dashboard starts on its first slot.
  HomeTabController.reset();
  DataPreferences.preload().catch(() => undefined);
  resetRootTo(entry);
}

/** Where a phone whose account is gone goes: sign-in, as after a deletion. */
const afterDeletion = (): RootRouteEntry => ({
  name: Routes.login,
  params: { transition: 'default' },
});

/**
 * Reads the member again under a loading dialog. Gone: leaves as after a deletion, whether or
 * not the page is still shown. Still there, or not readable either: `otherwise`.
 */
async function checkMember(end: SessionEnd, otherwise: () => Promise<void>): Promise<void> {
  const loading = showLoadingDialog();
  const member = await readMemberAgain(end.api, end.where);
  loading.close();
  if (member === 'gone') {
    await leave(afterDeletion());
    return;
  }
  if (!end.isMounted()) return;
  await otherwise();
}

// One look again at a time, however fast its button is tapped.
const checkAgainGuard = createOnceGuard();

/**
 * The deletion could not be confirmed: the member may look again, as often as needed. Not
 * awaited: however the notice goes, nothing waits on it, so no later step is held up.
 */
function offerCheckAgain(end: SessionEnd): void {
  showMsgDialogConfirm('', builtInPhrase(end.unconfirmed), 'close', null, retryLabel(), () => {
    void checkAgainGuard.run(() => checkMember(end, async () => offerCheckAgain(end)));
  });
}

/**
 * Asks the backend to end the session; on an accepted reply the member is signed out on this
 * phone. A refusal says so unless the member turns out to be gone; a lost or unreadable reply
 * says it could not be confirmed (a deletion reads the member first), and the member stays
 * signed in until the backend is known to have let them go.
 */
export async function endSession(end: SessionEnd): Promise<void> {
  const loading = showLoadingDialog();
  const verdict = await askBackend(end);
  loading.close();
  if (verdict.kind === 'accepted') {
    if (!end.isMounted()) return;
    await leave(end.next());
    return;
  }
  if (!end.isMounted()) return;
  switch (verdict.kind) {
    case 'failed':
      await showDialogOK('error', verdict.text);
      return;
    case 'serverFailed':
      await showDialogOK('error', builtInPhrase('account_deletion_failed'));
      return;
    case 'refused':
      await checkMember(end, async () => {
        await showDialogOK('sorry', 'can_not_logout').catch(() => undefined);
      });
      return;
    case 'unknown':
      if (!end.deletion) {
        await showDialogOK('', builtInPhrase(end.unconfirmed));
        return;
      }
      await checkMember(end, async () => offerCheckAgain(end));
      return;
  }
}

/** The member id, push token and language every session-ending request carries. */
export const sessionArgs = (): [string, string, string] => [
  AppData.mUserId,
  AppData.mFirebaseToken,
  AppData.mLanguageId,
];

/** What stays the same from one press to the next of a session-ending step. */
export type SessionEndKind = Omit<SessionEnd, 'request' | 'api' | 'isMounted'>;

/**
 * A session-ending step that runs one at a time, however many times its confirmation is tapped:
 * `request` sends the backend the ending request through the client it is given.
 */
export function sessionEnder<K extends keyof ApiService>(
  request: (api: Pick<ApiService, K>) => ReturnType<SessionEnd['request']>,
  kind: SessionEndKind,
): (api: Pick<ApiService, K | 'getUserInfo'>, isMounted?: () => boolean) => Promise<void> {
  const guard = createOnceGuard();
  return (api, isMounted = () => true) =>
    guard
      .run(() => endSession({ ...kind, request: () => request(api), api, isMounted }))
      .then(() => undefined);
}
