/*
 * The account tab's own state and steps: the version line read once, the pages its rows open
 * (each once per press), the policy pages and the sign-out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import type { ApiService } from '@/service/api_service';
import { navigatorKey, pushRoute, type RootRouteName, type RouteArgs } from '@/common/navigation';
import { createOnceGuard, createOpenGuard } from '@/common/once_guard';
import { Routes } from '@/common/routes';
import { showLoadingDialog, showMsgDialogConfirm } from '@/components/dialogs';
import { showFailedWithRetry } from '@/components/load_states';
import { readPolicyText } from '@/common/read_reply';
import { deviceInfo } from '@/platform/device_info';
import type { PackageInfo } from '@/platform/ports';
import type { MemberShipCard } from '@/model/member_ship_card';
import { sessionArgs, sessionEnder } from '@/components/session_end';

// The rows and cards that open a page: a second press before that page shows is ignored.
const openGuard = createOpenGuard(() => (navigatorKey.isReady() ? navigatorKey : null));

export function push<R extends RootRouteName>(...args: RouteArgs<R>): void {
  if (!navigatorKey.isReady()) return;
  openGuard(() => pushRoute(...args));
}

/**
 * Sign-out, one at a time however many times its confirmation is tapped: on an accepted reply the
 * member is signed out and the language page is all that is left.
 */
export const signOut = sessionEnder<'signOut'>((api) => api.signOut(...sessionArgs()), {
  where: 'sign-out',
  unconfirmed: 'sign_out_not_confirmed',
  next: () => ({
    name: Routes.languageSelection,
    params: { backgroundFile: AppData.mSplashImagePath === '' ? null : AppData.mSplashImagePath },
  }),
});

/** A policy page: the backend's text (an address or HTML) in the in-app browser. */
// One policy request at a time, whichever row was tapped.
const policyGuard = createOnceGuard();

export function getPolicy(
  api: Pick<ApiService, 'getPolicy'>,
  type: string,
  title: string,
  isMounted: () => boolean = () => true,
): Promise<void> {
  return policyGuard.run(() => getPolicyOnce(api, type, title, isMounted)).then(() => undefined);
}

async function getPolicyOnce(
  api: Pick<ApiService, 'getPolicy'>,
  type: string,
  title: string,
  isMounted: () => boolean,
): Promise<void> {
  const loading = showLoadingDialog();
  const outcome = await readPolicyText(() => api.getPolicy(type), 'policy');
  loading.close();
  if (!isMounted()) return;
  // The browser page needs a text; any other answer says what happened, with a retry.
  if (outcome.ok) push(Routes.webView, { title, data: outcome.value });
  else showFailedWithRetry(outcome.failure, () => void getPolicy(api, type, title, isMounted));
}

export function doLogout(
  api: Pick<ApiService, 'signOut' | 'getUserInfo'>,
  isMounted: () => boolean,
): void {
  showMsgDialogConfirm('logout', 'logout_confirm_message', 'close', null, 'logout', () => {
    signOut(api, isMounted).catch(() => undefined);
  });
}

export function useAccountPage(packageInfo: () => Promise<PackageInfo> = deviceInfo.packageInfo) {
  const client = useApiClient();
  const mounted = useRef(true);
  const isMounted = useCallback(() => mounted.current, []);
  const [info, setInfo] = useState<PackageInfo | null>(null);
  const infoSource = useRef(packageInfo);

  useEffect(() => {
    mounted.current = true;
    infoSource.current().then(
      (i) => mounted.current && setInfo(i),
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const onCardTap = (card: MemberShipCard) => push(Routes.cardDetail, { card });

  return {
    info,
    onCardTap,
    getPolicy: (type: string, title: string) => getPolicy(client, type, title, isMounted),
    doLogout: () => doLogout(client, isMounted),
  };
}
