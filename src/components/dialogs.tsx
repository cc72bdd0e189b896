/*
 * Modal dialogs, the loading dialog and the one overlay host that shows them (and the sheets)
 * above the navigator. The show functions are plain calls, reachable from any code.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type View as RNView,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '../assets';
import { RouteCloseContext } from '../common/navigation';
import { routeObserver } from '../common/route_observer';
import { logger } from '../common/logger';
import { formatLocalDateTime } from '../utils/formatting';
import { ScreenUtil } from '../utils/screen_util';
import { CircleCloseButton, PrimaryButton } from './buttons';
import { BoxShadowView, dialogCardWidth } from './layout';
import { PrimaryText } from './primary_text';
import { AppColors, AppFont } from './theme';

// ---------- the overlay stack ----------

export type OverlayKind = 'dialog' | 'loading' | 'sheet';

/** What lies between the screen and an overlay: a dark veil, or a light veil over a blur. */
export type OverlayVeil = 'dim' | 'blur' | 'none';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A tap outside the content closes it (without a result). */
  barrierDismissible?: boolean;
  /** The system back key closes it (without a result). */
  backClosable?: boolean;
  veil?: OverlayVeil;
  /** Where the content sits: centred (dialogs) or at the bottom edge (sheets). */
  position?: 'center' | 'bottom';
  /** Loading dialogs: who opened it, so that only its opener closes it. */
  owner?: unknown;
}

export type CloseOverlay<T> = (result?: T) => void;

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  barrierDismissible: boolean;
  backClosable: boolean;
  veil: OverlayVeil;
  position: 'center' | 'bottom';
  owner: unknown;
  render: (close: CloseOverlay<unknown>) => React.ReactNode;
  settle: (result: unknown) => void;
}

let overlays: readonly OverlayEntry[] = [];
let nextId = 1;
const hostListeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  overlays = next;
  for (const l of [...hostListeners]) l();
}

function subscribeOverlays(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const getOverlays = () => overlays;

/**
 * Shows `render`'s content in the overlay host. The promise settles with the result given to
 * `close`, or undefined when the barrier or the back key closed it.
 */
export function openOverlay<T>(
  render: (close: CloseOverlay<T>) => React.ReactNode,
  options: OverlayOptions = {},
): { id: number; done: Promise<T | undefined> } {
  const id = nextId++;
  let settle!: (r: unknown) => void;
  const done = new Promise<T | undefined>((resolve) => {
    settle = resolve as (r: unknown) => void;
  });
  const entry: OverlayEntry = {
    id,
    kind: options.kind ?? 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    backClosable: options.backClosable ?? true,
    veil: options.veil ?? 'dim',
    position: options.position ?? 'center',
    owner: options.owner,
    render: render as (close: CloseOverlay<unknown>) => React.ReactNode,
    settle,
  };
  publish([...overlays, entry]);
  return { id, done };
}

/** Closes one overlay; false when it is no longer shown (a second close does nothing). */
export function closeOverlay(id: number, result?: unknown): boolean {
  const entry = overlays.find((o) => o.id === id);
  if (!entry) return false;
  publish(overlays.filter((o) => o.id !== id));
  entry.settle(result);
  if (overlays.length === 0) routeObserver.notifyOverlaysClosed();
  return true;
}

/** The system back key: closes the top overlay unless it refuses it; true when consumed. */
export function handleOverlayBack(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.backClosable) closeOverlay(top.id);
  return true;
}

/** How many overlays are shown, of one kind or of all kinds. */
export function overlayCount(kind?: OverlayKind): number {
  return kind ? overlays.filter((o) => o.kind === kind).length : overlays.length;
}

/** Removes every overlay, each settling as if its barrier was tapped; tests only. */
export function resetOverlaysForTests(): void {
  const shown = overlays;
  publish([]);
  for (const entry of shown) entry.settle(undefined);
}

// ---------- the host ----------

export interface DialogHostProps {
  /** The view that the blur veil blurs on Android (a BlurTargetView around the navigator). */
  blurTarget?: React.RefObject<RNView | null>;
}

function Veil({
  veil,
  blurTarget,
}: {
  veil: OverlayVeil;
  blurTarget?: DialogHostProps['blurTarget'];
}) {
  if (veil === 'none') return null;
  if (veil === 'dim') return <View style={[StyleSheet.absoluteFill, styles.dim]} />;
  return (
    <>
      <BlurView
        intensity={40}
        tint="dark"
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.lightDim]} />
    </>
  );
}

function OverlayLayer({
  entry,
  blurTarget,
}: {
  entry: OverlayEntry;
  blurTarget?: DialogHostProps['blurTarget'];
}) {
  const close = React.useCallback((result?: unknown) => closeOverlay(entry.id, result), [entry.id]);
  const closeRoute = React.useCallback(() => closeOverlay(entry.id), [entry.id]);
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay-${entry.kind}`}>
      <Veil veil={entry.veil} blurTarget={blurTarget} />
      <Pressable
        testID="overlay-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (entry.barrierDismissible) closeOverlay(entry.id);
        }}
      />
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          entry.position === 'bottom' ? styles.bottom : styles.center,
        ]}
      >
        <RouteCloseContext.Provider value={closeRoute}>
          {entry.render(close)}
        </RouteCloseContext.Provider>
      </View>
    </View>
  );
}

/**
 * Mount once, above the navigator, filling the screen. Shows every dialog, loading dialog and
 * sheet in the order they were opened, and takes the back key while any is shown.
 */
export function DialogHost({ blurTarget }: DialogHostProps) {
  const entries = React.useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
  const shown = entries.length > 0;
  React.useEffect(() => {
    if (!shown) return;
    // Registered after the navigator's own handler, so it runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [shown]);
  React.useEffect(() => {
    if (!shown || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handleOverlayBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e) => (
        <OverlayLayer key={e.id} entry={e} blurTarget={blurTarget} />
      ))}
    </View>
  );
}

// ---------- dialog pieces ----------

/** One button of `showCustomDialog`. */
export interface DialogButton {
  text: string;
  backgroundColor: string;
  textColor: string;
  onPressed?: () => void;
}

/** Every dialog button closes its dialog first, then runs its action. */
function closeThen(close: () => void, action?: (() => void) | null): () => void {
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
  inset: number;
  topInset?: number;
  /** Never taller than the screen inside its safe area: the body's scrolling part gives way. */
  capped?: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const insets = React.useContext(SafeAreaInsetsContext);
  const screen = ScreenUtil.instance.screenWidth || width;
  const w = Math.min(dialogCardWidth() || screen, screen - 2 * inset);
  const top = topInset ?? inset;
  const cap = capped
    ? { maxHeight: height - (insets?.top ?? 0) - (insets?.bottom ?? 0) - top - inset - 16 }
    : null;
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
  image?: React.ReactNode;
  title: string;
  titleFont?: AppFont;
  message: string;
  messageLook: MessageLook;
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
  onClose: () => void;
}) {
  const { width } = useWindowDimensions();
  const screen = ScreenUtil.instance.screenWidth || width;
  const content = screen > 600 ? 500 : screen;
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
  await done;
  return false;
}

/** The same notice; its button closes it and then calls `callback(true)`; a tap outside calls nothing. */
export function showDialogOKCallback(
  title: string,
  message: string,
  callback?: ((ok: boolean) => void) | null,
): void {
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
                  text={`${formatLocalDateTime(r.start, 8)} - ${formatLocalDateTime(r.end, 8)}`}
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

// ---------- the loading dialog ----------

/** The spinner card shown while a request runs. */
export function LoadingDialog({ size = 96 }: { size?: number }) {
  const spinner = assetImage('assets/images/cupertino_activity_indicator.gif');
  return (
    <BoxShadowView width={size} height={size} testID="loading-dialog">
      <View style={styles.loadingInner}>
        <Gap h={10} />
        <Image source={spinner} style={styles.spinner} contentFit="contain" autoplay />
        <Gap h={10} />
      </View>
    </BoxShadowView>
  );
}

/** What `showLoadingDialog` gives back: settles when the dialog closes; `close` closes exactly it. */
export type LoadingHandle = Promise<void> & { readonly id: number; close(): void };

function isLoadingHandle(v: unknown): v is LoadingHandle {
  return (
    v instanceof Promise &&
    typeof (v as Partial<LoadingHandle>).close === 'function' &&
    typeof (v as Partial<LoadingHandle>).id === 'number'
  );
}

/**
 * Covers the screen with the loading dialog; neither a tap outside nor the back key closes it.
 * `owner` (any value, e.g. the page's navigation object) ties it to the caller for
 * `closeLoadingDialog(owner)`.
 */
export function showLoadingDialog(owner?: unknown): LoadingHandle {
  const { id, done } = openOverlay<void>(() => <LoadingDialog size={96} />, {
    kind: 'loading',
    barrierDismissible: false,
    backClosable: false,
    owner,
  });
  const handle = done.then(() => undefined) as LoadingHandle;
  return Object.assign(handle, {
    id,
    close: () => {
      closeOverlay(id);
    },
  });
}

/**
 * Closes the loading dialog that the caller opened: given the handle, exactly that one; given
 * an owner, the newest one it opened; given nothing, the newest loading dialog. It never closes
 * a page or another kind of dialog, and a call with nothing left to close does nothing.
 */
export function closeLoadingDialog(target?: unknown): void {
  if (isLoadingHandle(target)) {
    target.close();
    return;
  }
  const loading = overlays.filter(
    (o) => o.kind === 'loading' && (target === undefined || o.owner === target),
  );
  const newest = loading[loading.length - 1];
  if (newest) closeOverlay(newest.id);
  else logger.debug('closeLoadingDialog: no loading dialog is shown');
}

/** A dialog of the caller's own content (popups); settles with the result given to `close`. */
export function showAppDialog<T>(
  render: (close: CloseOverlay<T>) => React.ReactNode,
  options: Omit<OverlayOptions, 'kind' | 'position' | 'owner'> = {},
): Promise<T | undefined> {
  return openOverlay<T>(render, { ...options, kind: 'dialog', position: 'center' }).done;
}

/** The dialog functions, for gathering into `Utils`. */
export const DialogFunctions = {
  showDialogOK,
  showDialogOKCallback,
  showMsgDialogConfirm,
  showCustomDialog,
  showDialogAccountNotExits,
  showDialogBlockReservation,
  showLoadingDialog,
  closeLoadingDialog,
  showAppDialog,
};

const styles = StyleSheet.create({
  shrink: { flexShrink: 1, minHeight: 0 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centerItems: { alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  lightDim: { backgroundColor: 'rgba(0,0,0,0.15)' },
  alert: {
    backgroundColor: AppColors.white,
    borderRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
  },
  alertTitle: { minHeight: 24, marginBottom: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  alertButton: { width: 140 },
  confirmBody: { paddingHorizontal: 16, paddingVertical: 24 },
  customBody: { paddingHorizontal: 20, paddingVertical: 24 },
  cornerClose: { position: 'absolute', top: 16, right: 16 },
  loadingInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 60, width: 60 },
});
