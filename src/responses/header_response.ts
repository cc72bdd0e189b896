import {
  field,
  jsonValueText,
  readRecord,
  type FieldReader,
  type Schema,
} from '@/model/json_reader';

/** The envelope that (almost) every backend reply carries beside its payload. */
export interface HeaderResponse {
  /** The backend's verdict; a reply without "success" counts as failed. */
  success: boolean;
  error: string;
  /** Whatever the backend sent, unchecked. */
  errors?: unknown;
  msgCode: string;
  message: string;
}

/** The envelope's readers, spread first into every record that carries the envelope. */
const headerFields: Schema<HeaderResponse> = {
  success: field.flag('success'),
  error: field.text('error'),
  errors: field.free('errors'),
  msgCode: field.text('msg_code'),
  message: field.text('message'),
};

function isBlank(s: string): boolean {
  return s.trim() === '';
}

/** The one text a screen shows for a failed call. */
function messageErrorOf(h: HeaderResponse): string {
  if (!isBlank(h.message)) return h.message;
  if (!isBlank(h.error)) return h.error;
  if (h.errors === undefined || h.errors === null) return '';
  return jsonValueText(h.errors);
}

export namespace HeaderResponse {
  export const fields = headerFields;
  /** Reads only the envelope of a reply (for replies whose payload no one reads). */
  export function fromJson(json: unknown): HeaderResponse {
    return readRecord(json, headerFields);
  }
  export const messageError = messageErrorOf;
}

/** A reply of the envelope and one payload field, `K`. */
export type Envelope<K extends string, T> = HeaderResponse & { [P in K]: T };

/** The reader of a reply that carries the envelope and one payload field, read after it. */
export function envelopeOf<K extends string, T>(
  name: K,
  payload: FieldReader<T>,
): { fromJson(json: unknown): Envelope<K, T> } {
  const fields = { ...headerFields, [name]: payload } as Schema<Envelope<K, T>>;
  return { fromJson: (json) => readRecord(json, fields) };
}
