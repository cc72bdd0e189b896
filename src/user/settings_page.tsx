/*
 * The member's settings: the notification block switch (sent to the backend only on
 * "save_all_changes", stored on this device once accepted) and the account deletion.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { useOnce } from '@/common/once_guard';
import { failureText, transportErrorText } from '@/common/transport_error_text';
import { builtInPhrase } from '@/common/built_in_texts';
import { Routes } from '@/common/routes';
import { PrimaryButton } from '@/components/buttons';
import { showDialogOK, showLoadingDialog, showMsgDialogConfirm } from '@/components/dialogs';
import { BackAppBar, MenuItem } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { BellIcon } from '@/components/icons';
import { AppColors } from '@/components/theme';
import { acceptedReply, type ReadOutcome } from '@/common/read_reply';
import type { JsonObject } from '@/common/validations';
import { sessionArgs, sessionEnder } from '@/components/session_end';
import { DataPreferences } from '@/utils/data_preferences';
import {
  afterSave,
  blockNotifyField,
  needsSave,
  type NotifySwitch,
} from './settings/settings_logic';

/**
 * Removes the account, one removal at a time however many times its confirmation is tapped; on an
 * accepted reply the member is signed out and only sign-in is left.
 */
export const removeAccount = sessionEnder<'removeAccount'>(
  (api) => api.removeAccount(...sessionArgs()),
  {
    where: 'account removal',
    unconfirmed: 'account_deletion_not_confirmed',
    deletion: true,
    next: () => ({ name: Routes.login, params: { transition: 'default' } }),
  },
);

/**
 * Holds two booleans in one state object: what the switch shows and what this device last stored.
 * Moving the switch changes only the first. Saving sends the shown value, lets afterSave work out
 * the next pair, and writes to the device only when the answer was accepted. Account deletion runs
 * separately through removeAccount and doesn't touch this state.
 */
export function SettingsPage() {
  const client = useApiClient();
  const insets = useSafeAreaInsets();
  // Both flags start equal, so needsSave is false and a press on save does nothing until the
  // switch moves or the stored flag turns out different from the one shown.
  const [state, setState] = useState<NotifySwitch>({ blockNotify: false, saved: false });
  const mounted = useRef(true);
  // A ref, not state: the callback of the stored-flag read runs later and must see a move made
  // since the first render, and setting it needs no render of its own.
  const touched = useRef(false);
  // Reads the ref when called, so code that runs after an await learns the present situation and
  // not the one at the time it was handed over.
  const isMounted = useCallback(() => mounted.current, []);

  useEffect(() => {
    // Set again here and not only in useRef: if React runs the effect again after its cleanup, as
    // Strict Mode does in development, the ref would otherwise stay false and later results would
    // be dropped.
    mounted.current = true;
    // A failed read is swallowed and leaves both flags as they are, so the page stays usable with
    // `saved` at false.
    DataPreferences.getUserBlockNotify().then(
      (flag) => {
        // A switch moved before the read came back keeps the member's position.
        if (mounted.current) {
          // With a stored flag of true, an untouched switch becomes true/true. If the member had
          // already switched it to true, the result is also true/true and nothing is left to save;
          // if they switched it on and off again, it is false/true and save sends "0".
          setState((s) => ({ blockNotify: touched.current ? s.blockNotify : flag, saved: flag }));
        }
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = useOnce(async () => {
    // Returns before the loading dialog opens, so an unchanged switch costs neither a dialog nor a
    // request.
    if (!needsSave(state)) return;
    // The position this request carries. The answer is judged against it, and the state set at the
    // end is built from it too.
    const sent = state;
    const loading = showLoadingDialog();
    // Stays null when the request throws, which afterSave reads as "no answer" and so keeps the
    // unsaved position.
    let verdict: ReadOutcome<JsonObject> | null = null;
    let failure: string | null = null;
    try {
      verdict = acceptedReply(
        await client.updateNotifyStatus(
          AppData.mUserId,
          '',
          '0',
          blockNotifyField(sent.blockNotify),
        ),
      );
    } catch (e) {
      // Only remembered here; the text is shown after the loading dialog has closed and the switch
      // has its new state.
      failure = transportErrorText(e, 'notification setting');
    }
    // The catch above doesn't rethrow, so success and failure both arrive here. It must come
    // before the mounted check, or leaving the page would keep the dialog open.
    loading.close();
    if (!mounted.current) return;
    // For a switch shown as true with false stored: accepted gives true/true and a write; refused
    // gives false/false, so the switch jumps back; no answer or an unreadable one keeps
    // true/false.
    const { next, store } = afterSave(sent, verdict);
    // Starts true so that a save with nothing to store doesn't count as a failed write below.
    let kept = true;
    if (store) {
      kept = await DataPreferences.setUserBlockNotify(next.saved).then(
        () => true,
        () => false,
      );
    }
    // Checked again because the write to the device was another await during which the page may
    // have gone.
    if (!mounted.current) return;
    // A switch the device could not keep stays unsaved, so "save" offers it again.
    setState(kept ? next : { ...next, saved: sent.saved });
    // At most one dialog follows. A transport failure and a verdict exclude each other, since the
    // catch runs only when the verdict was never assigned.
    if (failure !== null) await showDialogOK('error', failure);
    // An answer that could not be read leaves the switch to save again, and says why.
    else if (verdict !== null && !verdict.ok && verdict.failure !== 'refused') {
      await showDialogOK('error', failureText(verdict.failure));
    } else if (!kept) await showDialogOK('error', builtInPhrase('preference_write_failed'));
  });

  const deleteAccount = () =>
    showMsgDialogConfirm(
      'delete_account',
      'delete_account_confirm',
      'close',
      null,
      'delete',
      () => {
        // The dialog doesn't wait for this promise, so a rejection is caught here to keep it from
        // surfacing as unhandled.
        removeAccount(client, isMounted).catch(() => undefined);
      },
    );

  return (
    <View style={styles.page} testID="settings-page">
      <BackAppBar title="settings" />
      <View style={[styles.body, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.notifyRow}>
          {/* A bell: the terms' page icon would say "terms" on the notification switch. */}
          <BellIcon size={24} color="#2B2B2F" />
          <View style={{ width: 16 }} />
          <View style={styles.flex}>
            <PrimaryText text="notify" fontSize={16} fontWeight="400" color={AppColors.black} />
          </View>
          <Switch
            testID="notify-switch"
            value={state.blockNotify}
            onValueChange={(v) => {
              touched.current = true;
              // The updater form keeps the newest `saved`, which the stored-flag read may have
              // changed since this render.
              setState((s) => ({ ...s, blockNotify: v }));
            }}
            thumbColor={AppColors.white}
            trackColor={{ true: AppColors.controlOn, false: '#D6D6D6' }}
          />
        </View>
        <View style={styles.divider} />
        <MenuItem
          testID="delete-account"
          icon={
            <Image source={assetImage('assets/images/ic_del_account.png')} style={styles.icon} />
          }
          title="delete_account"
          titleColor={AppColors.maroonText}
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
          onPressed={save}
        />
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}

/**
 * `flex` serves twice: it stretches the label so the switch sits at the right edge, and as an
 * empty view it pushes the save button to the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  notifyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { height: 24, width: 24 },
  divider: { height: 1, backgroundColor: AppColors.divider },
});
