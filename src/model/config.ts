import { field, readRecord, truncateNumber, type Schema } from './json_reader';
import { parseIntegerText } from './number_text';
import { HeaderResponse } from '@/responses/header_response';

const DEFAULT_MIN_AGE = 18;

/** The remote configuration; the backend sends the envelope keys at its top level. */
export interface Config extends HeaderResponse {
  appLive: boolean;
  minAge: number;
  splashBackground: string;
  loginBackground: string;
  registerBackground: string;
  currency: string;
  /** The version stamp of the phrase tables. */
  languageUpdatedTime: string;
}

/** Tolerant reader of "min_age": numbers are cut, integer texts read, anything else is 18. */
function readMinAge(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? truncateNumber(value) : DEFAULT_MIN_AGE;
  }
  if (typeof value === 'string') return parseIntegerText(value) ?? DEFAULT_MIN_AGE;
  return DEFAULT_MIN_AGE;
}

const configFields: Schema<Config> = {
  ...HeaderResponse.fields,
  appLive: field.flag('app_live'),
  minAge: field.converted('min_age', readMinAge, DEFAULT_MIN_AGE),
  splashBackground: field.text('splash_background'),
  loginBackground: field.text('login_background'),
  registerBackground: field.text('register_background'),
  currency: field.text('currency', 'vnđ'),
  languageUpdatedTime: field.text('language_updated_time'),
};

export namespace Config {
  export function fromJson(json: unknown): Config {
    return readRecord(json, configFields);
  }
  export const minAgeFromJson = readMinAge;
}
