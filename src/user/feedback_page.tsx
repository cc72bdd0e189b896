/*
 * The feedback form: the member's customer id and e-mail, a subject, the details and up to five
 * photos, sent as one multipart upload. An accepted upload empties the form and shows the
 * thank-you popup, whose close button also leaves the page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { useCloseRoute, pushRoute } from '@/common/navigation';
import { useOnce } from '@/common/once_guard';
import { transportErrorText } from '@/common/transport_error_text';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { builtInPhrase } from '@/common/built_in_texts';
import { Routes } from '@/common/routes';
import { PrimaryButton } from '@/components/buttons';
import { showAppDialog, showDialogOK, showLoadingDialog } from '@/components/dialogs';
import { BackAppBar } from '@/components/layout';
import { showAppSheet } from '@/components/sheets';
import { AppColors } from '@/components/theme';
import { acceptedReply, type ReadOutcome } from '@/common/read_reply';
import type { JsonObject } from '@/common/validations';
import { imagePicker as deviceImagePicker } from '@/platform/image_picker';
import type { ImagePickerPort } from '@/platform/image_picker_port';
import type { FeedbackFile } from '@/service/api_service';
import {
  buildFiles,
  canAddPhoto,
  checkFeedback,
  compressImage,
  createCopyNamer,
  emailErrorMessage,
  hasErrors,
  LIMIT_SNACK_MS,
  photosThatFit,
  profileEmail,
  UnreadablePhotoError,
  type FeedbackErrors,
} from './feedback/feedback_logic';
import {
  FeedbackSuccessPopup,
  InputDisableField,
  InputField,
  PhotoRow,
  PhotoSourceSheet,
  SnackBar,
  type PhotoSource,
} from './feedback/feedback_parts';
import { FieldErrorRow, Shake, useShakeController } from '@/components/field_error';
import { KeyboardScroll } from '@/platform/keyboard';
import { useFooterRoom, useKeyboardInset } from '@/components/keyboard_inset';

/**
 * The page keeps the typed fields, the error marks and the photo list in state, and leaves
 * checking, compressing and file building to the feedback helpers. A photo travels from the source
 * sheet through a pick method to keep, which compresses it and appends the copy with updateImages,
 * the one way the list is changed. A send runs in a fixed order: check the fields, read the
 * photos, upload, close the loading dialog, then show the outcome. The form is emptied when the
 * upload was accepted or may have arrived; after a refusal or a plain failure the typed text stays
 * for another try.
 */
export interface FeedbackPageProps {
  /** The photo sources and compressor; the device's by default. */
  picker?: ImagePickerPort;
  /** The clock that names compressed copies. */
  now?: () => number;
}

/**
 * No field is marked before the first send. The marks are replaced only in submit, so a red field
 * stays red while the member types and is judged again at the next tap.
 */
const NO_ERRORS: FeedbackErrors = { email: false, subject: false, content: false };

export function FeedbackPage({ picker = deviceImagePicker, now = Date.now }: FeedbackPageProps) {
  const client = useApiClient();
  const insets = useSafeAreaInsets();
  // The send bar rises above the keyboard; its own padding already keeps the bottom inset.
  const keyboardPad = useKeyboardInset(insets.bottom);
  // The footer reports its layout here through onLayout, and the resulting offset goes to the
  // scroll view, so the form can allow for the send bar that stands below it.
  const footerRoom = useFooterRoom(insets.bottom);
  const closePage = useCloseRoute();
  // One controller serves all the Shake wrappers, so a single start() reaches each of them; which
  // field is marked as wrong comes from errors instead.
  const shakeCtrl = useShakeController();
  const [emailText, setEmailText] = useState('');
  const [subject, setSubject] = useState('');
  const [content, setContent] = useState('');
  const [errors, setErrors] = useState<FeedbackErrors>(NO_ERRORS);
  const [images, setImages] = useState<string[]>([]);
  const [snack, setSnack] = useState(false);
  // Holds the same list as images, but readable at once: a handler that waited for a picker or a
  // compression would otherwise see the list of the render it began in. Change both through
  // updateImages, or the screen and the upload will differ.
  const imagesRef = useRef<string[]>([]);
  // Photos picked but still being compressed. They are not in the list yet, so the limit checks
  // take this number as well: with 3 listed and 2 in work, a new pick is judged on both figures.
  const pending = useRef(0);
  const mounted = useRef(true);
  const snackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The lazy initializer creates one namer for the life of the page; calling createCopyNamer() in
  // the body would make a new one on each render.
  const [nameCopy] = useState(() => createCopyNamer());

  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (snackTimer.current) clearTimeout(snackTimer.current);
    };
  }, []);

  // The next list is worked out from the ref, so calls made before a render build on each other:
  // from [a, b], dropping index 0 and then adding c gives [b, c].
  const updateImages = useCallback((next: (list: string[]) => string[]) => {
    imagesRef.current = next(imagesRef.current);
    setImages(imagesRef.current);
  }, []);

  const profile = AppData.mUserProfile;
  // Null means that the profile gives no address to show: the form then offers an editable field,
  // and submit takes its text.
  const shownEmail = profileEmail(profile);

  const showLimit = () => {
    // The old timer has to go first, or it would hide the newly shown message before its full time
    // is over.
    if (snackTimer.current) clearTimeout(snackTimer.current);
    setSnack(true);
    snackTimer.current = setTimeout(() => {
      if (mounted.current) setSnack(false);
    }, LIMIT_SNACK_MS);
  };

  // Compresses one photo after another and adds the batch in one step, in the order picked. If a
  // compression throws, the append is skipped for the whole batch and the error goes on to
  // showPicker, which logs it.
  const keep = async (picked: { uri: string }[]) => {
    pending.current += picked.length;
    const kept: string[] = [];
    try {
      for (const p of picked) kept.push(await compressImage(picker, p, nameCopy(now())));
    } finally {
      // In finally, so that a failed batch gives its places back. No await stands between this
      // line and the append below, so no other handler can run while the photos are counted in
      // neither place.
      pending.current -= picked.length;
    }
    if (mounted.current && kept.length > 0) updateImages((list) => [...list, ...kept]);
  };

  const pickCamera = async () => {
    // The room is checked before the camera opens, so the member does not take a photo that has no
    // place.
    if (!canAddPhoto(imagesRef.current.length, pending.current)) return showLimit();
    const photo = await picker.pickCamera();
    if (!photo) return;
    await keep([photo]);
  };

  const pickGallery = async () => {
    if (!canAddPhoto(imagesRef.current.length, pending.current)) return showLimit();
    const picked = await picker.pickGallery();
    if (picked.length === 0) return;
    // The counts are read again after the gallery closes, since a batch that was being compressed
    // may have joined the list meanwhile.
    await keep(photosThatFit(picked, imagesRef.current.length, pending.current));
  };

  const showPicker = async () => {
    Keyboard.dismiss();
    const source = await showAppSheet<PhotoSource>((close) => (
      <PhotoSourceSheet onPick={(s) => close(s)} />
    ));
    // A sheet closed without a choice matches neither source, so run is null and nothing happens.
    const run = source === 'library' ? pickGallery : source === 'camera' ? pickCamera : null;
    run?.().catch((e: unknown) =>
      logger.debug('photo pick failed:', e instanceof Error ? e.message : e),
    );
  };

  const showPopup = () => {
    // Submit has just closed the loading dialog and emptied the form; the popup waits for the next
    // animation frame instead of opening in the same step.
    requestAnimationFrame(() => {
      showAppDialog<void>(
        (close) => (
          <FeedbackSuccessPopup
            onClose={() => {
              // The popup closes before the route does. A tap on the barrier does not dismiss it,
              // so that leaving the page stays tied to this callback.
              close();
              closePage();
            }}
          />
        ),
        { barrierDismissible: false, veil: 'blur' },
      ).catch(() => undefined);
    });
  };

  const clearForm = () => {
    // A typed e-mail address is not cleared, so it is still there for the next feedback.
    updateImages(() => []);
    setSubject('');
    setContent('');
  };

  // It may well have arrived: the filled form is not offered for a second copy; the page stays
  // for anything new.
  const mayHaveArrived = async () => {
    clearForm();
    await showDialogOK('feedback', builtInPhrase('feedback_may_have_arrived')).catch(
      () => undefined,
    );
  };

  // Taken at the tap: reading the photos is part of the send.
  const submit = useOnce(async () => {
    // The same choice as in the form: the profile's address goes first, and the typed one counts
    // only when there is none.
    const email = shownEmail ?? emailText;
    const next = checkFeedback(email, subject, content);
    // Set on a passing check too, which removes the marks of an earlier failed try.
    setErrors(next);
    if (hasErrors(next)) {
      shakeCtrl.start();
      return;
    }
    Keyboard.dismiss();
    // Each path below closes this dialog before it shows another one; a new early return must do
    // the same, or the loading dialog stays up.
    const loading = showLoadingDialog();
    let files: FeedbackFile[];
    try {
      files = await buildFiles(imagesRef.current, picker.readBytes);
    } catch (e) {
      loading.close();
      // A photo that is gone would fail every retry: drop it and say the send failed.
      if (e instanceof UnreadablePhotoError) {
        // The filter removes every entry with this uri; the text and the other photos remain for
        // the next try.
        const gone = e.uri;
        updateImages((list) => list.filter((u) => u !== gone));
      }
      await showDialogOK('feedback', 'send_feedback_error').catch(() => undefined);
      return;
    }
    let verdict: ReadOutcome<JsonObject>;
    try {
      // The upload carries profile.id, while the form displays profile.customerId; the two are
      // separate fields.
      verdict = acceptedReply(
        await client.createFeedback(profile.id, email, profile.phone, subject, content, files),
      );
    } catch (e) {
      loading.close();
      if (!mounted.current) return;
      // Decides whether the form survives: an unknown outcome empties it, while a failure known
      // not to have delivered keeps it filled and shows the transport error.
      if (outcomeUnknown(e, 'feedback upload')) {
        await mayHaveArrived();
      } else {
        const text = transportErrorText(e, 'feedback upload');
        await showDialogOK('feedback', text).catch(() => undefined);
      }
      return;
    }
    loading.close();
    if (!mounted.current) return;
    // No JSON object: the feedback may have arrived all the same.
    if (!verdict.ok && verdict.failure !== 'refused') {
      await mayHaveArrived();
      return;
    }
    // Only an accepted reply or a plain refusal gets this far. The refusal leaves the form as it
    // is, so the member can send it again.
    if (verdict.ok) {
      clearForm();
      showPopup();
    } else {
      await showDialogOK('feedback', 'send_feedback_error').catch(() => undefined);
    }
  });

  const openPhoto = (uri: string) => {
    Keyboard.dismiss();
    pushRoute(Routes.fullscreenImage, { url: uri });
  };

  return (
    <View style={[styles.page, { paddingBottom: keyboardPad }]} testID="feedback-page">
      <BackAppBar title="feedback" />
      <View style={styles.headerLine} />
      <KeyboardScroll
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        bottomOffset={footerRoom.bottomOffset}
      >
        <InputDisableField label="customer_id" value={profile.customerId} testID="customer-id" />
        <View style={styles.gap} />
        {shownEmail !== null ? (
          <InputDisableField label="Email" value={shownEmail} testID="email-readonly" />
        ) : (
          <Shake ctrl={shakeCtrl}>
            <InputField
              testID="email-input"
              label="Email"
              value={emailText}
              onChangeText={setEmailText}
              hasError={errors.email}
              keyboardType="email-address"
            />
            {errors.email && (
              <FieldErrorRow message={emailErrorMessage(emailText)} testID="email-error" />
            )}
          </Shake>
        )}
        <View style={styles.gap} />
        <Shake ctrl={shakeCtrl}>
          <InputField
            testID="subject-input"
            label="feedback_about"
            value={subject}
            onChangeText={setSubject}
            hasError={errors.subject}
            multiline
          />
          {errors.subject && (
            <FieldErrorRow message="please_input_your_feedback" testID="subject-error" />
          )}
        </Shake>
        <View style={styles.gap} />
        <Shake ctrl={shakeCtrl}>
          <InputField
            testID="content-input"
            label="feedback_details"
            value={content}
            onChangeText={setContent}
            hasError={errors.content}
            multiline
            minLines={3}
          />
          {errors.content && (
            <FieldErrorRow message="please_input_your_feedback_detail" testID="content-error" />
          )}
        </Shake>
        <View style={styles.gap} />
        <PhotoRow
          photos={images}
          onAdd={() => {
            showPicker().catch(() => undefined);
          }}
          onRemove={(i) => updateImages((list) => list.filter((_, at) => at !== i))}
          onOpen={openPhoto}
        />
      </KeyboardScroll>
      <View
        testID="feedback-footer"
        onLayout={footerRoom.onLayout}
        style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}
      >
        <PrimaryButton
          testID="send-feedback"
          height={52}
          text="send_feedback"
          backgroundColor={AppColors.primary}
          textColor={AppColors.white}
          fontSize={16}
          fontWeight="600"
          onPressed={submit}
        />
      </View>
      {snack && <SnackBar text={builtInPhrase('photo_limit')} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  headerLine: { height: 1, backgroundColor: AppColors.disabled },
  form: { padding: 16 },
  gap: { height: 16 },
  bottomBar: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingTop: 16 },
});
