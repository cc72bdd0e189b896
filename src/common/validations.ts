/* Reply decoding and input checks shared by every screen. None of these throws. */
import type { JsonObject } from '@/model/json_reader';

export { NumParsing } from './num_parsing';

/** A decoded JSON object: the records' own type. */
export type { JsonObject };

/** A reply text, or a reply that carries one. */
export type ReplyText = string | { readonly text: string } | null | undefined;

const EMAIL_PATTERN =
  "^[a-zA-Z0-9.!#$%&'*+\\/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$";

let emailRegExp: RegExp | undefined;

function textOf(input: ReplyText): string | null {
  if (typeof input === 'string') return input;
  if (input && typeof input === 'object' && typeof input.text === 'string') return input.text;
  return null;
}

function decodeObject(text: string | null): JsonObject | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return value as JsonObject;
    }
  } catch {
    // not JSON: the caller treats it as a failed call
  }
  return null;
}

export const Validations = {
  /** The reply as a JSON object when its top level is one; null for anything else. */
  onHandleResponseData(input: ReplyText): JsonObject | null {
    return decodeObject(textOf(input));
  },

  /** Same as `onHandleResponseData`; an empty text is null without a decode attempt. */
  parse(input: ReplyText): JsonObject | null {
    const text = textOf(input);
    if (text === null || text.length === 0) return null;
    return decodeObject(text);
  },

  /** Case-insensitive, anchored at both ends of the whole text; made once, on first use. */
  get emailRegExp(): RegExp {
    if (emailRegExp === undefined) emailRegExp = new RegExp(EMAIL_PATTERN, 'i');
    return emailRegExp;
  },

  /** Whether the whole text is an e-mail address; the text is not trimmed. */
  validateEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && Validations.emailRegExp.test(text);
  },
};
