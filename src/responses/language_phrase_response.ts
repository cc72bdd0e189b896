/*
 * Reads a phrase-table reply through one field table; it has two payload fields, while
 * `envelopeOf` takes just one.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';
import { LanguagePhrase } from '@/model/language_phrase';
import { HeaderResponse } from './header_response';

/** The phrase table of one language; "data" is required. */
export interface LanguagePhraseResponse extends HeaderResponse {
  mLanguagePhraseList: LanguagePhrase[];
  languageUpdatedTime: string;
}

/**
 * Only the list has a required reader; the time goes through `field.text`, like the envelope's own
 * texts.
 */
const languagePhraseResponseFields: Schema<LanguagePhraseResponse> = {
  ...HeaderResponse.fields,
  mLanguagePhraseList: field.requiredList('data', LanguagePhrase.fromJson),
  languageUpdatedTime: field.text('language_updated_time'),
};

export namespace LanguagePhraseResponse {
  export function fromJson(json: unknown): LanguagePhraseResponse {
    return readRecord(json, languagePhraseResponseFields);
  }
}
