import { field, readRecord, type Schema } from '../model/json_reader';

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

/** `errors` written as text: texts without quotes, lists in [..], objects in {key: value}. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** The one text a screen shows for a failed call. */
function messageErrorOf(h: HeaderResponse): string {
  if (!isBlank(h.message)) return h.message;
  if (!isBlank(h.error)) return h.error;
  if (h.errors === undefined || h.errors === null) return '';
  return valueText(h.errors);
}

export namespace HeaderResponse {
  export const fields = headerFields;
  /** Reads only the envelope of a reply (for replies whose payload no one reads). */
  export function fromJson(json: unknown): HeaderResponse {
    return readRecord(json, headerFields);
  }
  export const messageError = messageErrorOf;
}
