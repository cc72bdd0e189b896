/* Opening the membership terms ("v2/policy", type "term") from the loyalty pages. */
import type { Navigator } from '@/common/navigation';

import { logger } from '@/common/logger';
import { createOnceGuard } from '@/common/once_guard';
import { Routes } from '@/common/routes';
import { showLoadingDialog } from '@/components/dialogs';
import type { ApiReply, ApiService } from '@/service/api_service';
import { pushOn } from '@/common/navigation';
import { acceptedReply } from '@/common/read_reply';

export type TermsApi = Pick<ApiService, 'getPolicy'>;

/** The terms text of a reply, or null when the reply is not an accepted one with text "data". */
export function termsText(reply: ApiReply): string | null {
  const judged = acceptedReply(reply);
  if (!judged.ok) return null;
  return typeof judged.value.data === 'string' ? judged.value.data : null;
}

/**
 * Loads the terms under the loading dialog and opens them in the in-app browser under `title`.
 * A refusal, a reply without a text, or a failed request shows nothing more.
 */
export function openMembershipTerms(
  api: TermsApi,
  title: string,
  navigation: Navigator,
  isMounted: () => boolean,
): Promise<void> {
  return termsGuard.run(() => loadTerms(api, title, navigation, isMounted)).then(() => undefined);
}

// One terms request at a time, however often the link is tapped.
const termsGuard = createOnceGuard();

async function loadTerms(
  api: TermsApi,
  title: string,
  navigation: Navigator,
  isMounted: () => boolean,
): Promise<void> {
  const loading = showLoadingDialog();
  let reply: ApiReply;
  try {
    reply = await api.getPolicy('term');
  } catch (error) {
    loading.close();
    logger.debug('error: ', error);
    return;
  }
  loading.close();
  if (!isMounted()) return;
  const data = termsText(reply);
  if (data === null) return;
  pushOn(navigation, Routes.webView, { title, data });
}
