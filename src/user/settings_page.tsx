/*
 * The member's settings: the notification block switch (sent to the backend only on
 * "save_all_changes", stored on this device once accepted) and the account deletion.
 */
import { CommonActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../assets';
import { AppData } from '../common/appdata';
import { logger } from '../common/logger';
import { navigatorKey } from '../common/navigation';
import { Routes } from '../common/routes';
import { PrimaryButton } from '../components/buttons';
import { showDialogOK, showLoadingDialog, showMsgDialogConfirm } from '../components/dialogs';
import { BackAppBar, MenuItem } from '../components/layout';
import { PrimaryText } from '../components/primary_text';
import { AppColors } from '../components/theme';
import { replyVerdict, type ReplyVerdict } from '../home/account_tab/account_logic';
import { HomeTabController } from '../home/home_tab_controller';
import { DataPreferences } from '../utils/data_preferences';
import {
  afterSave,
  blockNotifyField,
  needsSave,
  type NotifySwitch,
} from './settings/settings_logic';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Removes the account; on an accepted reply the member is signed out and only sign-in is left. */
export async function removeAccount(isMounted: () => boolean = () => true): Promise<void> {
  const loading = showLoadingDialog();
  let verdict: ReplyVerdict;
  try {
    verdict = replyVerdict(
      await AppData.mApiService.removeAccount(
        AppData.mUserId,
        AppData.mFirebaseToken,
        AppData.mLanguageId,
      ),
    );
  } catch (e) {
    loading.close();
    logger.debug('error: ', errorText(e));
    return;
  }
  loading.close();
  if (!isMounted() || verdict.kind === 'noJson') return;
  if (verdict.kind === 'refused') {
    showDialogOK('sorry', 'can_not_logout').catch(() => undefined);
    return;
  }
  // As after a sign-out: the next dashboard starts on its first slot.
  HomeTabController.reset();
  DataPreferences.saveUserId('').catch(() => undefined);
  DataPreferences.preload().catch(() => undefined);
  if (navigatorKey.isReady()) {
    navigatorKey.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: Routes.login, params: { transition: 'default' } }],
      }),
    );
  }
}

export function SettingsPage() {
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<NotifySwitch>({ blockNotify: false, saved: false });
  const mounted = useRef(true);
  const touched = useRef(false);
  const isMounted = useCallback(() => mounted.current, []);

  useEffect(() => {
    mounted.current = true;
    DataPreferences.getUserBlockNotify().then(
      (flag) => {
        // A switch moved before the read came back keeps the member's position.
        if (mounted.current) {
          setState((s) => ({ blockNotify: touched.current ? s.blockNotify : flag, saved: flag }));
        }
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (!needsSave(state)) return;
    const sent = state;
    const loading = showLoadingDialog();
    let verdict: ReplyVerdict | null = null;
    try {
      verdict = replyVerdict(
        await AppData.mApiService.updateNotifyStatus(
          AppData.mUserId,
          '',
          '0',
          blockNotifyField(sent.blockNotify),
        ),
      );
    } catch (e) {
      logger.debug('error: ', errorText(e));
    }
    loading.close();
    if (!mounted.current) return;
    const { next, store } = afterSave(sent, verdict);
    if (store) await DataPreferences.setUserBlockNotify(next.saved).catch(() => undefined);
    if (mounted.current) setState(next);
  };

  const deleteAccount = () =>
    showMsgDialogConfirm(
      'delete_account',
      'delete_account_confirm',
      'close',
      null,
      'delete',
      () => {
        removeAccount(isMounted).catch(() => undefined);
      },
    );

  return (
    <View style={styles.page} testID="settings-page">
      <BackAppBar title="settings" />
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.notifyRow}>
          <Image source={assetImage('assets/images/ic_term.png')} style={styles.icon} />
          <View style={{ width: 16 }} />
          <View style={styles.flex}>
            <PrimaryText text="notify" fontSize={16} fontWeight="400" color={AppColors.black} />
          </View>
          <Switch
            testID="notify-switch"
            value={state.blockNotify}
            onValueChange={(v) => {
              touched.current = true;
              setState((s) => ({ ...s, blockNotify: v }));
            }}
            thumbColor={AppColors.white}
            trackColor={{ true: '#7A0C14', false: '#D6D6D6' }}
          />
        </View>
        <View style={styles.divider} />
        <MenuItem
          testID="delete-account"
          icon={
            <Image source={assetImage('assets/images/ic_del_account.png')} style={styles.icon} />
          }
          title="delete_account"
          titleColor="#31070A"
          showDivider
          onTap={deleteAccount}
        />
        <View style={styles.flex} />
        <PrimaryButton
          testID="save-all-changes"
          height={52}
          text="save_all_changes"
          backgroundColor={AppColors.primary}
          textColor={AppColors.white}
          fontSize={16}
          fontWeight="600"
          onPressed={() => {
            save().catch(() => undefined);
          }}
        />
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  notifyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { height: 24, width: 24 },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
