/*
 * The start-up's error dialog: it can only be left by trying again, so a failed load never
 * strands the user on a spinner.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppData } from './common/appdata';
import { PrimaryButton } from './components/buttons';
import { showAppDialog } from './components/dialogs';
import { BoxShadowView, dialogCardWidth } from './components/layout';
import { PrimaryText } from './components/primary_text';
import { AppColors, AppFont } from './components/theme';

function retryTexts(): { message: string; retry: string } {
  return AppData.mLanguageId === '2'
    ? { message: 'Không tải được dữ liệu. Vui lòng thử lại.', retry: 'Thử lại' }
    : { message: 'The app could not load its data. Please try again.', retry: 'Retry' };
}

/** Shows the "error" dialog; resolves when the user asks to try again. */
export async function showRetryDialog(): Promise<void> {
  const texts = retryTexts();
  await showAppDialog<void>(
    (close) => (
      <BoxShadowView width={Math.min(dialogCardWidth() - 40, 360)} testID="retry-dialog">
        <View style={styles.body}>
          <PrimaryText text="error" font={AppFont.title} fontSize={18} textAlign="center" />
          <View style={{ height: 12 }} />
          <PrimaryText text={texts.message} fontSize={15} textAlign="center" />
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
