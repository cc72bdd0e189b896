/* The pieces of the feedback form: input boxes, the photo row, the source sheet and the popup. */
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { CircleCloseButton, CloseIcon } from '@/components/buttons';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, BODY_FAMILY, fontFamilyFor, TextPresets } from '@/components/theme';
import { ERROR_RED } from '@/components/field_error';
import { builtInLabel, controlLabel } from '@/components/control_labels';
import { FieldBox, hitSlopFor } from '@/components/hit_area';

/**
 * Matches the red used by the form's error messages, as both come from the same constant.
 */
const ERROR_BORDER = ERROR_RED;

// The remove badge sits 4 from the preview's corner; its slop reaches 48 inward, over the
// preview (the badge is drawn above it), since a slop past the preview's edge takes no touch.
const BADGE_SIZE = 24;
/**
 * Used for the badge's position and for its slop, so moving the badge keeps its touch area ending
 * at the preview's edge.
 */
const BADGE_INSET = 4;
/**
 * Each direction adds up to 48: 4 outward, 24 for the badge and 48 - 24 - 4 = 20 inward. On a
 * preview of 90 the badge thus takes the 48 by 48 corner, and the rest still opens the photo.
 */
const BADGE_SLOP = {
  top: BADGE_INSET,
  right: BADGE_INSET,
  bottom: 48 - BADGE_SIZE - BADGE_INSET,
  left: 48 - BADGE_SIZE - BADGE_INSET,
};

/** A read-only value with its label, on grey. */
export function InputDisableField({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * Drawn by the same PrimaryText component as the label, not by an input.
   */
  value: string;
  testID?: string;
}) {
  // Plain text in a View, so it cannot take focus or bring up the keyboard.
  return (
    <View style={styles.disabled} testID={testID}>
      <PrimaryText text={label} fontSize={12} fontWeight="500" color={AppColors.grey} />
      <View style={{ height: 2 }} />
      <PrimaryText text={value} fontSize={15} fontWeight="500" color="#3A3A3A" />
    </View>
  );
}

/**
 * The caller owns the text and the result of the check; InputField itself remembers only whether
 * it has focus.
 */
export interface InputFieldProps {
  label: string;
  /**
   * Also decides the label size: any text, even a single blank, keeps the label small.
   */
  value: string;
  /**
   * Receives the whole new text, not just the typed character; the caller must pass it back as
   * value for it to stay.
   */
  onChangeText: (text: string) => void;
  /**
   * Only colours the border. The message itself is not drawn by this box.
   */
  hasError: boolean;
  /**
   * Has an effect only together with multiline: at 22 per line, 5 lines give a minimum height of
   * 110, and longer text may grow beyond it.
   */
  minLines?: number;
  multiline?: boolean;
  testID?: string;
  /**
   * 'email-address' also turns off automatic capitals; the default capitalises sentences.
   */
  keyboardType?: 'default' | 'email-address';
}

/** An editable box: grey label, border darker while focused and red while its check failed. */
export function InputField({
  label,
  value,
  onChangeText,
  hasError,
  minLines = 1,
  multiline = false,
  testID,
  keyboardType = 'default',
}: InputFieldProps) {
  // Drives both the border colour and the label size.
  const [focused, setFocused] = useState(false);
  // The error is tested first, so focusing a failed field does not hide its red border.
  const border = hasError ? ERROR_BORDER : focused ? AppColors.focusBorder : AppColors.fieldBorder;
  // Given to both FieldBox and the TextInput, so the surrounding box can reach the input.
  const input = useRef<TextInput>(null);
  // The label doubles as a placeholder: 16 while the field is empty and unfocused, 12 once it has
  // focus or text. Multiline text is set to start at the top, because Android would otherwise
  // centre it in the tall box.
  return (
    <FieldBox input={input} style={[styles.input, { borderColor: border }]}>
      <PrimaryText
        text={label}
        fontSize={focused || value !== '' ? 12 : 16}
        color={AppColors.grey}
      />
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        keyboardType={keyboardType}
        autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
        style={[
          styles.inputText,
          multiline && { minHeight: minLines * 22, textAlignVertical: 'top' },
        ]}
      />
    </FieldBox>
  );
}

/**
 * The colour can be changed because the icon is used twice: grey in the add box and black in the
 * source sheet.
 */
function CameraIcon({ color = AppColors.grey, size = 24 }: { color?: string; size?: number }) {
  // The viewBox stays at 24 by 24 whatever the size, so size only scales the drawing and the path
  // needs no change.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Takes no colour, since its one use, the library row, is black.
 */
function PhotoIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
        fill={AppColors.black}
      />
    </Svg>
  );
}

export interface PhotoRowProps {
  /**
   * File addresses in display order. The same address may occur twice.
   */
  photos: readonly string[];
  /**
   * Called on every press: the row never disables the add box, so the photo limit has to be
   * applied by the handler.
   */
  onAdd: () => void;
  /**
   * Gets the position, not the address, so that with the same photo listed twice the right entry
   * is removed. It refers to the list as last rendered.
   */
  onRemove: (index: number) => void;
  /**
   * The address is enough here, because duplicates show the same picture.
   */
  onOpen: (uri: string) => void;
}

/** The add box, then one preview per photo with its remove badge. */
export function PhotoRow({ photos, onAdd, onRemove, onOpen }: PhotoRowProps) {
  // The key joins address and position, since the address alone would clash for duplicates.
  // Removing the first of [a, b] turns "b-1" into "b-0", so the previews after a removed one are
  // mounted anew. The badge comes after the open button as its sibling: it lies on top and takes
  // the touches in its corner without opening the photo. Spoken labels count from 1, test ids from
  // 0.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photoRow}>
      <Pressable
        testID="upload-box"
        accessibilityRole="button"
        onPress={onAdd}
        style={[styles.uploadBox, styles.photoGap]}
      >
        <CameraIcon />
        <View style={{ height: 6 }} />
        <PrimaryText text="choose_photos" fontSize={12} fontWeight="500" color={AppColors.black} />
      </Pressable>
      {photos.map((uri, i) => (
        <View key={`${uri}-${i}`} style={styles.photoGap} testID={`photo-${i}`}>
          <Pressable
            onPress={() => onOpen(uri)}
            testID={`photo-open-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${builtInLabel('photo')} ${i + 1}`}
          >
            <Image source={{ uri }} style={styles.preview} contentFit="cover" />
          </Pressable>
          <Pressable
            testID={`photo-remove-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${builtInLabel('removePhoto')} ${i + 1}`}
            onPress={() => onRemove(i)}
            style={styles.badge}
            hitSlop={BADGE_SLOP}
          >
            <CloseIcon size={14} color={AppColors.white} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The two answers the sheet can give, one for each row.
 */
export type PhotoSource = 'library' | 'camera';

/** The sheet that asks where photos come from. */
export function PhotoSourceSheet({ onPick }: { onPick: (source: PhotoSource) => void }) {
  // Keeps the last row clear of the system's bottom area: an inset of 34 gives a padding of 54.
  const insets = useSafeAreaInsets();
  // The rows do nothing but call onPick with their source; opening the picker or camera is up to
  // the handler.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]} testID="photo-source-sheet">
      <View style={styles.sheetTitle}>
        <View style={styles.flex}>
          <PrimaryText {...TextPresets.sheetTitle} text="choose_photos" />
        </View>
        <CircleCloseButton />
      </View>
      <Pressable testID="pick-library" style={styles.sheetRow} onPress={() => onPick('library')}>
        <PhotoIcon />
        <View style={{ width: 12 }} />
        <PrimaryText {...TextPresets.label} text="choose_from_library" />
      </Pressable>
      <Pressable testID="pick-camera" style={styles.sheetRow} onPress={() => onPick('camera')}>
        <CameraIcon color={AppColors.black} />
        <View style={{ width: 12 }} />
        <PrimaryText {...TextPresets.label} text="take_a_photo" />
      </Pressable>
    </View>
  );
}

/** The thank-you card after an accepted upload; its close button closes it, then `onClose`. */
export function FeedbackSuccessPopup({ onClose }: { onClose: () => void }) {
  // The frame picture comes first in the card, so the later content is drawn over it, and the
  // card's hidden overflow cuts it to the rounded corners. The close button is a sibling of the
  // card, placed from the outer view, so that clipping does not affect it. Pressing it only calls
  // onClose; the popup keeps no visible state of its own.
  return (
    <View style={styles.popupOuter} testID="feedback-success">
      <View style={styles.popupCard}>
        <Image
          source={assetImage('assets/images/feedback_popup_frame.png')}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={{ height: 24 }} />
        <Image
          source={assetImage('assets/images/ic_feedback_success.png')}
          style={styles.successIcon}
          contentFit="contain"
        />
        <View style={{ height: 24 }} />
        <PrimaryText
          {...TextPresets.pageHeading}
          text="your_feedback_has_been_sent_successfully"
          textAlign="center"
        />
        <View style={{ height: 24 }} />
        <PrimaryText
          text="thank_you_for_feedback"
          fontSize={16}
          color={AppColors.secondaryText}
          textAlign="center"
        />
        <View style={{ height: 12 }} />
      </View>
      <Pressable
        testID="feedback-success-close"
        accessibilityRole="button"
        accessibilityLabel={controlLabel('close', 'close')}
        onPress={onClose}
        hitSlop={hitSlopFor(36)}
        style={styles.popupClose}
      >
        <CloseIcon size={18} />
      </Pressable>
    </View>
  );
}

/** The bottom message bar. */
export function SnackBar({ text }: { text: string }) {
  // Touches pass through the bar to whatever lies beneath it. It has no timer: it shows for as
  // long as the caller renders it.
  return (
    <View style={styles.snack} testID="snack-bar" pointerEvents="none">
      <PrimaryText text={text} color={AppColors.white} fontSize={14} />
    </View>
  );
}

/**
 * The row, the add box and the previews share a height of 90 and must change together, or the row
 * would clip them. Round shapes use half their size as radius: 12 for the badge's 24, 18 for the
 * close button's 36. The editable box has no fixed height, unlike the read-only one, so that
 * multiline text can stretch it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  disabled: {
    height: 56,
    paddingHorizontal: 10,
    backgroundColor: AppColors.disabled,
    borderWidth: 1,
    borderColor: AppColors.shadowGrey,
    borderRadius: 14,
    justifyContent: 'center',
  },
  input: {
    backgroundColor: AppColors.white,
    borderWidth: 1.2,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  inputText: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '400'),
    fontSize: 16,
    color: AppColors.black,
    paddingVertical: 2,
  },
  photoRow: { height: 90 },
  photoGap: { marginRight: 10 },
  uploadBox: {
    width: 120,
    height: 90,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preview: { width: 90, height: 90, borderRadius: 10 },
  badge: {
    position: 'absolute',
    top: BADGE_INSET,
    right: BADGE_INSET,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  popupOuter: { marginHorizontal: 24, alignSelf: 'stretch' },
  popupCard: {
    padding: 20,
    backgroundColor: AppColors.white,
    borderWidth: 3,
    borderColor: AppColors.frameSand,
    borderRadius: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  successIcon: { height: 56, width: 56 },
  popupClose: {
    position: 'absolute',
    top: 10,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    // Drawn on the popup's light ground: an edge and a shadow keep it visible (elevation alone
    // draws nothing outside Android).
    borderWidth: 1,
    borderColor: AppColors.idleBorder,
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
