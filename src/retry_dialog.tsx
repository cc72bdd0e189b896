/*
 * The start-up's error dialog: it can only be left by trying again, so a failed load never
 * strands the user on a spinner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppData } from '@/common/appdata';
import { phraseOr } from '@/common/built_in_texts';
import { PrimaryButton } from '@/components/buttons';
import { showAppDialog } from '@/components/dialogs';
import { BoxShadowView, dialogCardWidth } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';

const ERROR_TITLE = { en: 'Error', vi: 'Lỗi' };
const COULD_NOT_LOAD = {
  en: 'The app could not load its data. Please try again.',
  vi: 'Không tải được dữ liệu. Vui lòng thử lại.',
};

/**
 * Shows the "error" dialog, titled from the phrase table (or a built-in text when the table is
 * not there yet), with `message` saying what went wrong; resolves when the user asks to try again.
 */
export async function showRetryDialog(message?: string): Promise<void> {
  const vi = AppData.mLanguageId === '2';
  const texts = {
    title: phraseOr('error', ERROR_TITLE),
    message: message || (vi ? COULD_NOT_LOAD.vi : COULD_NOT_LOAD.en),
    retry: vi ? 'Thử lại' : 'Retry',
  };
  await showAppDialog<void>(
    (close) => (
      <BoxShadowView width={Math.min(dialogCardWidth() - 40, 360)} testID="retry-dialog">
        <View style={styles.body}>
          <PrimaryText
            text={texts.title}
            font={AppFont.title}
            fontSize={18}
            textAlign="center"
            testID="retry-dialog-title"
          />
          <View style={{ height: 12 }} />
          <PrimaryText
            text={texts.message}
            fontSize={15}
            textAlign="center"
            testID="retry-dialog-message"
          />
          <View style={{ height: 20 }} />
          <PrimaryButton
            height={48}
            text={texts.retry}
            backgroundColor={AppColors.primary}
            textColor={AppColors.white}
            onPressed={() => close()}
            testID="retry-button"
          />
        </View>
      </BoxShadowView>
    ),
    { barrierDismissible: false, backClosable: false },
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
});
