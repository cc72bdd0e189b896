/* The frame of the sign-in and registration pages: background, the cream panel, back arrow, titles. */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { KeyboardDismisser } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';
import { KeyboardScroll } from '@/platform/keyboard';
import { useFooterRoom, useKeyboardInset } from '@/components/keyboard_inset';
import { builtInLabel } from '@/components/control_labels';
import { hitSlopFor } from '@/components/hit_area';

/** The back arrow of the sign-in pages; left out when there is nothing to go back to. */
export function BackArrow({ testID }: { testID: string }) {
  const nav = useNavigation();
  // Evaluated on each render, after the hook, so the hook order stays the same whether or not the
  // arrow is shown.
  if (!nav.canGoBack()) return null;
  return (
    <Pressable
      onPress={() => nav.goBack()}
      hitSlop={hitSlopFor(40)}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel={builtInLabel('back')}
      testID={testID}
    >
      <Image
        source={assetImage('assets/images/ic_back_arrow.png')}
        style={styles.backIcon}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * Lays a panel over a full-screen background image. The arrow, titles and children scroll inside
 * the panel, while the footer sits below the scroll area and so stays in view when the content is
 * long. The panel's bottom padding grows with the keyboard, which lifts the footer and shrinks the
 * scroll area together.
 */
export function SignInFrame({
  title,
  subtitle,
  children,
  footer,
  testID,
}: {
  title: string;
  subtitle: string;
  children: React.ReactNode;
  /**
   * When null or left out, the measuring wrapper isn't rendered either, so no footer layout is
   * reported.
   */
  footer?: React.ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  // The footer button rises above the keyboard; the focused field scrolls clear of it.
  const bottom = 32 + insets.bottom;
  // Added on top of `bottom` in the panel's padding. With a bottom inset of 34, `bottom` is 66 and
  // the padding is 66 plus this value.
  const keyboardPad = useKeyboardInset(bottom);
  // Measured around the footer so its own margin counts; it stands wholly above the keyboard.
  const footerRoom = useFooterRoom();
  // The image comes before the panel because later siblings are drawn on top. The panel starts 50
  // below the top inset, so an inset of 47 leaves a strip of 97 where the background shows.
  return (
    <KeyboardDismisser style={styles.page} testID={testID}>
      <Image
        source={assetImage('assets/images/bg_01.png')}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View
        style={[styles.panel, { marginTop: insets.top + 50, paddingBottom: bottom + keyboardPad }]}
      >
        <KeyboardScroll
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          bottomOffset={footerRoom.bottomOffset}
        >
          <BackArrow testID="sign-in-back" />
          <PrimaryText text={title} font={AppFont.title} fontSize={28} fontWeight="600" />
          <View style={{ height: 4 }} />
          <PrimaryText text={subtitle} fontSize={14} />
          <View style={{ height: 24 }} />
          {children}
        </KeyboardScroll>
        {footer != null && (
          <View testID="sign-in-footer" onLayout={footerRoom.onLayout}>
            {footer}
          </View>
        )}
      </View>
    </KeyboardDismisser>
  );
}

/**
 * `content` grows to at least the height of the scroll area, so children can use the free space,
 * yet may become taller and scroll. The 40 by 40 of `back` is the size given to hitSlopFor in
 * BackArrow; change both together. The colour of `page` shows wherever the image hasn't been drawn
 * yet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  panel: {
    flex: 1,
    backgroundColor: '#FCF8F5',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  content: { flexGrow: 1 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
});
