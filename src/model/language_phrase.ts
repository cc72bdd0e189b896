import { field, readRecord, type Schema } from './json_reader';

/** One phrase of a language's table. */
export interface LanguagePhrase {
  /** The phrase key. */
  nameSpace: string;
  englishPhrase: string;
  /** The phrase in the requested language. */
  translatedPhrase: string;
  /** Read from "translated_phrase_1". */
  vnPhrase: string;
}

const languagePhraseFields: Schema<LanguagePhrase> = {
  nameSpace: field.text('name_space'),
  englishPhrase: field.text('english_phrase'),
  translatedPhrase: field.text('translated_phrase'),
  vnPhrase: field.text('translated_phrase_1'),
};

export namespace LanguagePhrase {
  export function fromJson(json: unknown): LanguagePhrase {
    return readRecord(json, languagePhraseFields);
  }
}
