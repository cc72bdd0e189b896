import { field, readRecord, type Schema } from './json_reader';

/** One selectable UI language. */
export interface Language {
  /** A JSON number; its decimal text is the language id sent to the backend. */
  id: number;
  flag: string;
  linkFlag: string;
  name: string;
}

const languageFields: Schema<Language> = {
  id: field.int('id'),
  flag: field.text('flag'),
  linkFlag: field.text('link_flag'),
  name: field.text('name'),
};

export namespace Language {
  export function fromJson(json: unknown): Language {
    return readRecord(json, languageFields);
  }
}
