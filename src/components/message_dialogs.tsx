/* The app's card dialogs: notices, confirmations, custom buttons and the booking notices. */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DateTimeKind, formatLocalDateTime } from '@/utils/formatting';
import { AppData } from '@/common/appdata';
import { ScreenUtil } from '@/utils/screen_util';
import { CircleCloseButton, PrimaryButton } from './buttons';
import { BoxShadowView, dialogCardWidth } from './layout';
import { PrimaryText } from './primary_text';
import { AppColors, AppFont, Space } from './theme';
import { openOverlay } from './overlay_host';

// ---------- dialog pieces ----------

/** One button of `showCustomDialog`. */
export interface DialogButton {
  text: string;
  backgroundColor: string;
  textColor: string;
  /**
   * Optional: without it the button still shows and only closes the dialog.
   */
  onPressed?: () => void;
}

/** Every dialog button closes its dialog first, then runs its action. */
function closeThen(close: () => void, action?: (() => void) | null): () => void {
  // The order matters: by the time the action runs, this dialog has already been told to close, so
  // an action may open another dialog without this one still waiting for its turn. A null or
  // missing action leaves a button that only closes.
  return () => {
    close();
    action?.();
  };
}

function CardDialog({
  children,
  inset,
  topInset,
  capped = false,
}: {
  children: React.ReactNode;
  /**
   * Space kept free on each side of the card, so it counts twice against the width and once as the
   * bottom margin.
   */
  inset: number;
  /**
   * Replaces `inset` for the top margin only; 0 is a real value here and gives no margin, since
   * the fallback applies only when it is undefined.
   */
  topInset?: number;
  /** Never taller than the screen inside its safe area: the body's scrolling part gives way. */
  capped?: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const insets = React.useContext(SafeAreaInsetsContext);
  // A stored screen width of 0 falls back to the live window width, which keeps the width
  // calculated below from turning negative.
  const screen = ScreenUtil.instance.screenWidth || width;
  // The dialog width, cut down where the side insets would not fit. With an inset of 8, a 400 wide
  // screen gives min(400, 384) = 384, and an 800 wide one gives min(520, 784) = 520.
  const w = Math.min(dialogCardWidth() || screen, screen - 2 * inset);
  const top = topInset ?? inset;
  // The margins lie outside `maxHeight`, so both are subtracted along with the safe area and a
  // further 16. A window 800 high with insets of 40 and 20, `top` 0 and `inset` 8 leaves 800 - 40
  // - 20 - 0 - 8 - 16 = 716.
  const cap = capped
    ? { maxHeight: height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - top - inset - 16 }
    : null;
  // Height 0 makes the card as tall as its content. `shrink` must go along with the cap: without
  // it the card's inner layers would keep their full height and run past `maxHeight`.
  return (
    <View style={[{ marginTop: top, marginBottom: inset }, cap]}>
      <BoxShadowView width={w} height={0} shrink={capped}>
        {children}
      </BoxShadowView>
    </View>
  );
}

function Gap({ h, w }: { h?: number; w?: number }) {
  return <View style={{ height: h ?? 0, width: w ?? 0 }} />;
}

/** How a card dialog writes its message. */
interface MessageLook {
  /**
   * These fields are spread straight onto `PrimaryText`, so each name must stay equal to that
   * component's prop.
   */
  textAlign: 'left' | 'center';
  fontSize: number;
  fontWeight: '400' | '500';
  color: string;
}

/**
 * The body the card dialogs share: an optional image (undefined leaves its row out), the title
 * when not empty, the message, `details` under it, then the actions.
 */
function CardDialogBody({
  testID,
  style,
  image,
  title,
  titleFont,
  message,
  messageLook,
  details,
  children,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  /**
   * Null and undefined differ here: undefined drops the row, while null keeps an empty row and the
   * gap of 16 under it. Callers that take an image pass `image ?? null`, so a missing picture
   * keeps that gap.
   */
  image?: React.ReactNode;
  title: string;
  titleFont?: AppFont;
  message: string;
  messageLook: MessageLook;
  /**
   * Follows the message with no gap of its own; the space of 24 before the actions comes after it.
   */
  details?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={style} testID={testID}>
      {image !== undefined && (
        <>
          <View style={styles.centerItems}>{image}</View>
          <Gap h={16} />
        </>
      )}
      {title !== '' && (
        <>
          <PrimaryText
            text={title}
            textAlign="center"
            fontSize={18}
            fontWeight="600"
            color={AppColors.black}
            font={titleFont}
          />
          <Gap h={12} />
        </>
      )}
      <PrimaryText text={message} {...messageLook} />
      {details}
      <Gap h={24} />
      {children}
    </View>
  );
}

type DialogAction = {
  text: string;
  /** Closes the dialog first (`closeThen`). */
  onPress: () => void;
  /**
   * This and the fields below may be left out; `DialogActionButton` then fills in white on the
   * primary colour, size 16 and weight 600.
   */
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  fontWeight?: '500' | '600';
};

/** One action button of a card dialog. */
function DialogActionButton({
  testID,
  text,
  onPress,
  backgroundColor = AppColors.primary,
  textColor = AppColors.white,
  fontSize = 16,
  fontWeight = '600',
}: DialogAction & { testID: 'dialog-cancel' | 'dialog-confirm' }) {
  return (
    <PrimaryButton
      testID={testID}
      height={44}
      text={text}
      onPressed={onPress}
      backgroundColor={backgroundColor}
      textColor={textColor}
      fontSize={fontSize}
      fontWeight={fontWeight}
    />
  );
}

/** Cancel and confirm side by side, each left out when null; the gap goes with the confirm. */
function DialogButtonRow({
  gap,
  cancel,
  confirm,
}: {
  gap: number;
  cancel: DialogAction | null;
  confirm: DialogAction | null;
}) {
  // Both buttons flex equally: a row 336 wide with a gap of 16 gives each 160. A lone cancel fills
  // the row, whereas a lone confirm still has the gap before it.
  return (
    <View style={styles.row}>
      {cancel && (
        <View style={styles.flex}>
          <DialogActionButton testID="dialog-cancel" {...cancel} />
        </View>
      )}
      {confirm && (
        <>
          <Gap w={gap} />
          <View style={styles.flex}>
            <DialogActionButton testID="dialog-confirm" {...confirm} />
          </View>
        </>
      )}
    </View>
  );
}

/** A caller's button of `showCustomDialog`, in that dialog's smaller type. */
function customAction(b: DialogButton, close: () => void): DialogAction {
  // The caller's colours are used as given, while size 14 and weight 500 override the defaults of
  // `DialogActionButton`.
  return {
    text: b.text,
    onPress: closeThen(close, b.onPressed),
    backgroundColor: b.backgroundColor,
    textColor: b.textColor,
    fontSize: 14,
    fontWeight: '500',
  };
}

function AlertDialog({
  title,
  message,
  onClose,
}: {
  title: string;
  message: string;
  /**
   * Must close the overlay itself, as the button does nothing else. The notices differ just in
   * what they pass here: close with false, close with true, or close and then call back.
   */
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const screen = ScreenUtil.instance.screenWidth || width;
  const content = screen > 600 ? 500 : screen;
  // Up to 600 the screen's margin decides: 400 gives min(448, 380) = 380. Above that the content
  // width does: 800 gives min(500 + 48, 780) = 548.
  const w = Math.max(Math.min(content + 48, screen - 20), Math.min(280, screen - 20));
  return (
    <View testID="alert-dialog" style={[styles.alert, { width: w }]}>
      {/* The title line is kept even for an empty title. */}
      <View style={styles.alertTitle}>
        <PrimaryText
          text={title}
          fontSize={18}
          fontWeight="700"
          color={AppColors.black}
          font={AppFont.title}
        />
      </View>
      <PrimaryText
        text={message}
        fontSize={16}
        fontWeight="500"
        color={AppColors.black}
        font={AppFont.body}
      />
      <View style={styles.alertActions}>
        <View style={styles.alertButton}>
          <PrimaryButton
            testID="dialog-close"
            height={40}
            text="close"
            onPressed={onClose}
            backgroundColor={AppColors.white}
            textColor={AppColors.primary}
            fontSize={16}
            fontWeight="700"
          />
        </View>
      </View>
    </View>
  );
}

// ---------- the dialogs ----------

/** A notice with one "close" button; settles false however it is closed. */
export async function showDialogOK(title: string, message: string): Promise<boolean> {
  const { done } = openOverlay<boolean>((close) => (
    <AlertDialog title={title} message={message} onClose={() => close(false)} />
  ));
  // Waits for the notice to go away but drops its result, so a caller can continue after it
  // without telling the ways of closing apart.
  await done;
  return false;
}

/** The same notice, awaited: true when its button closed it, false for a tap outside or back. */
export async function showDialogOKButton(title: string, message: string): Promise<boolean> {
  const { done } = openOverlay<boolean>((close) => (
    <AlertDialog title={title} message={message} onClose={() => close(true)} />
  ));
  // Just the button passes true to `close`; the strict comparison turns whatever another way of
  // closing settles with into false.
  return (await done) === true;
}

/** The same notice; its button closes it and then calls `callback(true)`; a tap outside calls nothing. */
export function showDialogOKCallback(
  title: string,
  message: string,
  callback?: ((ok: boolean) => void) | null,
): void {
  // Returns at once. The callback is tied to the button alone and not to the overlay's `done`,
  // which is why other ways of closing never reach it.
  openOverlay<void>((close) => (
    <AlertDialog
      title={title}
      message={message}
      onClose={closeThen(close, () => callback?.(true))}
    />
  ));
}

/** A confirmation with an optional cancel and an optional confirm button; a tap outside does nothing. */
export function showMsgDialogConfirm(
  title: string,
  message: string,
  cancelText: string,
  onCancel: (() => void) | null | undefined,
  confirmText: string,
  onConfirm: (() => void) | null | undefined,
): void {
  // The texts, not the handlers, decide which buttons appear: an empty text removes its button,
  // while a null handler leaves one that only closes. Pass at least one text, since a tap outside
  // does not close this dialog.
  openOverlay<void>(
    (close) => (
      <CardDialog inset={8}>
        <CardDialogBody
          testID="confirm-dialog"
          style={styles.confirmBody}
          title={title}
          message={message}
          messageLook={{
            textAlign: 'center',
            fontSize: 16,
            fontWeight: '500',
            color: AppColors.black,
          }}
        >
          <DialogButtonRow
            gap={16}
            cancel={
              cancelText === ''
                ? null
                : {
                    text: cancelText,
                    onPress: closeThen(close, onCancel),
                    backgroundColor: AppColors.white,
                    textColor: AppColors.black,
                  }
            }
            confirm={
              confirmText === ''
                ? null
                : { text: confirmText, onPress: closeThen(close, onConfirm) }
            }
          />
        </CardDialogBody>
      </CardDialog>
    ),
    { barrierDismissible: false },
  );
}

/** An image, title, message and two buttons; settles as soon as it is shown. */
export async function showCustomDialog(
  image: React.ReactNode,
  message: string,
  confirmButton: DialogButton,
  cancelButton: DialogButton,
  title = '',
): Promise<void> {
  // `done` is not awaited, so awaiting this function does not wait for the member's choice; react
  // to that in the buttons' `onPressed`. Cancel stands on the left although confirm comes first in
  // the parameters.
  openOverlay<void>((close) => (
    <CardDialog inset={16}>
      <CardDialogBody
        testID="custom-dialog"
        style={styles.customBody}
        image={image ?? null}
        title={title}
        message={message}
        messageLook={{
          textAlign: 'center',
          fontSize: 14,
          fontWeight: '400',
          color: AppColors.secondaryText,
        }}
      >
        <DialogButtonRow
          gap={12}
          cancel={customAction(cancelButton, close)}
          confirm={customAction(confirmButton, close)}
        />
      </CardDialogBody>
    </CardDialog>
  ));
}

/** The account-does-not-exist notice: image, texts, one button and a corner close button. */
export function showDialogAccountNotExits(
  image: React.ReactNode,
  title: string,
  message: string,
  buttonText: string,
  onPressed?: (() => void) | null,
): void {
  // The corner button is a sibling of the body, placed over it, so it takes no room and stays when
  // an empty `buttonText` removes the main button. `onPressed` belongs to the main button only.
  openOverlay<void>(
    (close) => (
      <CardDialog inset={8} topInset={0}>
        <CardDialogBody
          testID="account-dialog"
          style={styles.confirmBody}
          image={image ?? null}
          title={title}
          titleFont={AppFont.title}
          message={message}
          messageLook={{
            textAlign: 'center',
            fontSize: 16,
            fontWeight: '400',
            color: AppColors.secondaryText,
          }}
        >
          {buttonText !== '' && (
            <DialogActionButton
              testID="dialog-confirm"
              text={buttonText}
              onPress={closeThen(close, onPressed)}
            />
          )}
        </CardDialogBody>
        <View style={styles.cornerClose}>
          <CircleCloseButton />
        </View>
      </CardDialog>
    ),
    { barrierDismissible: false },
  );
}

/** A blocked start and end as the booking dialogs write them. */
export interface BlockedPeriod {
  /**
   * The two dates are written as "start - end" in the order given; nothing here sorts, merges or
   * checks them.
   */
  start: Date;
  end: Date;
}

/** The booking-unavailable notice with one line per blocked period. */
export function showDialogBlockReservation(
  title: string,
  message: string,
  blockedRanges: readonly BlockedPeriod[],
  buttonText: string,
  onPressed?: (() => void) | null,
): void {
  // The cap works only as an unbroken chain: the card, the body and the scroll view all shrink,
  // while the title, message and button keep their height. A long list therefore scrolls and the
  // button stays in view. An empty list simply adds no lines.
  openOverlay<void>(
    (close) => (
      <CardDialog inset={8} topInset={0} capped>
        <CardDialogBody
          testID="block-dialog"
          style={[styles.confirmBody, styles.shrink]}
          title={title}
          titleFont={AppFont.title}
          message={message}
          messageLook={{
            textAlign: 'left',
            fontSize: 16,
            fontWeight: '400',
            color: AppColors.black,
          }}
          details={
            <ScrollView testID="blocked-lines" style={styles.shrink} bounces={false}>
              {blockedRanges.map((r, i) => (
                <PrimaryText
                  key={i}
                  testID="blocked-line"
                  text={`${formatLocalDateTime(r.start, DateTimeKind.dayMonthWithClock, undefined, AppData.mLanguageId)} - ${formatLocalDateTime(r.end, DateTimeKind.dayMonthWithClock, undefined, AppData.mLanguageId)}`}
                  textAlign="left"
                  fontSize={15}
                  fontWeight="400"
                  color={AppColors.black}
                />
              ))}
            </ScrollView>
          }
        >
          {buttonText !== '' && (
            <DialogActionButton
              testID="dialog-confirm"
              text={buttonText}
              onPress={closeThen(close, onPressed)}
            />
          )}
        </CardDialogBody>
      </CardDialog>
    ),
    { barrierDismissible: false },
  );
}

/**
 * React Native views do not shrink by default, so `shrink` is needed on each layer between a
 * height cap and the part that scrolls. `cornerClose` is measured from the card's edge, not from
 * the body's padding.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1, minHeight: 0 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centerItems: { alignItems: 'center' },
  alert: {
    backgroundColor: AppColors.white,
    borderRadius: 28,
    paddingHorizontal: Space.xl,
    paddingTop: Space.xl,
    paddingBottom: 20,
  },
  alertTitle: { minHeight: 24, marginBottom: Space.l },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Space.xl },
  alertButton: { width: 140 },
  confirmBody: { paddingHorizontal: Space.l, paddingVertical: Space.xl },
  customBody: { paddingHorizontal: 20, paddingVertical: Space.xl },
  cornerClose: { position: 'absolute', top: 16, right: 16 },
});
