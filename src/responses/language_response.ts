/*
 * Reads the language list and a grant value beside the envelope, through one field table.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';
import { Language } from '@/model/language';
import { HeaderResponse } from './header_response';

/** The selectable languages; both payload keys are required. */
export interface LanguageResponse extends HeaderResponse {
  data: Language[];
  /**
   * Text, not a boolean: a bare truth test would accept "0" or "false", so compare the value
   * explicitly.
   */
  languagePhraseGranted: string;
}

const languageResponseFields: Schema<LanguageResponse> = {
  ...HeaderResponse.fields,
  data: field.requiredList('data', Language.fromJson),
  languagePhraseGranted: field.requiredText('language_phrase_granted'),
};

export namespace LanguageResponse {
  export function fromJson(json: unknown): LanguageResponse {
    return readRecord(json, languageResponseFields);
  }
}
