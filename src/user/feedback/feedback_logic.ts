/* The feedback form's rules: which address is sent, the input checks, the photo limit and parts. */
import { Validations } from '@/common/validations';
import type { UserProfile } from '@/model/user_profile';
import type { ImagePickerPort, PickedImage } from '@/platform/image_picker_port';
import type { FeedbackFile } from '@/service/api_service';

export const PHOTO_LIMIT = 5;
export const LIMIT_SNACK_MS = 4000;
export const COMPRESS_SHORT_SIDE = 1080;

/** The address the profile supplies (shown read-only): its e-mail, else its contact e-mail. */
export function profileEmail(profile: Pick<UserProfile, 'email' | 'contactEmail'>): string | null {
  if (profile.email !== '' && Validations.validateEmail(profile.email)) return profile.email;
  if (profile.contactEmail !== '' && Validations.validateEmail(profile.contactEmail)) {
    return profile.contactEmail;
  }
  return null;
}

export type FeedbackErrors = { email: boolean; subject: boolean; content: boolean };

/** The three checks; texts are taken as typed (a lone blank is a subject). */
export function checkFeedback(email: string, subject: string, content: string): FeedbackErrors {
  return {
    email: !Validations.validateEmail(email),
    subject: subject.length === 0,
    content: content.length === 0,
  };
}

export function hasErrors(errors: FeedbackErrors): boolean {
  return errors.email || errors.subject || errors.content;
}

/** The e-mail row's message for the editable field's current text. */
export function emailErrorMessage(text: string): string {
  return text.length > 0 ? 'invalid_email_format' : 'please_enter_your_email_address';
}

/** Whether another photo may be added; photos still being compressed count too. */
export function canAddPhoto(listed: number, pending = 0): boolean {
  return listed + pending < PHOTO_LIMIT;
}

/** The photos of one library pick that fit beside the ones already there, in the picker's order. */
export function photosThatFit<T>(picked: readonly T[], listed: number, pending = 0): T[] {
  return picked.slice(0, Math.max(0, PHOTO_LIMIT - listed - pending));
}

/** The last segment of a file path or URI, decoded, since a URI escapes blanks and the like. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split('/');
  const last = parts[parts.length - 1] ?? clean;
  try {
    return decodeURIComponent(last);
  } catch {
    // A lone "%" in a plain path is no escape.
    return last;
  }
}

/**
 * Target names for compressed copies: the time in milliseconds and ".jpg", with a counter added
 * when two copies fall in the same millisecond so that neither overwrites the other.
 */
export function createCopyNamer(): (nowMs: number) => string {
  let lastStamp = -1;
  let sameStamp = 0;
  return (nowMs) => {
    if (nowMs === lastStamp) sameStamp += 1;
    else {
      lastStamp = nowMs;
      sameStamp = 0;
    }
    return sameStamp === 0 ? `${nowMs}.jpg` : `${nowMs}_${sameStamp}.jpg`;
  };
}

/** Reports which photo could not be read when the upload parts were built. */
export class UnreadablePhotoError extends Error {
  constructor(readonly uri: string) {
    super('A photo can no longer be read');
    this.name = 'UnreadablePhotoError';
  }
}

/** One "files[]" part per photo, in list order; a file that cannot be read fails the whole call. */
export async function buildFiles(
  uris: readonly string[],
  readBytes: (uri: string) => Promise<Uint8Array>,
): Promise<FeedbackFile[]> {
  const files: FeedbackFile[] = [];
  for (const uri of uris) {
    let bytes: Uint8Array;
    try {
      bytes = await readBytes(uri);
    } catch {
      throw new UnreadablePhotoError(uri);
    }
    files.push({ filename: fileNameOf(uri), contentType: 'image/jpeg', bytes });
  }
  return files;
}

/** The file to keep for one picked photo: its compressed copy, or the picked file when that fails. */
export async function compressImage(
  port: Pick<ImagePickerPort, 'tempDirectory' | 'compressJpeg'>,
  picked: PickedImage,
  copyName: string,
): Promise<string> {
  try {
    const target = `${port.tempDirectory()}/${copyName}`;
    const written = await port.compressJpeg(picked.uri, target, COMPRESS_SHORT_SIDE);
    return written?.uri ?? picked.uri;
  } catch {
    return picked.uri;
  }
}
