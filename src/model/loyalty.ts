import { field, readRecord, type Schema } from './json_reader';

/** One level of the programme's level policy. */
export interface Loyalty {
  levelName: string;
  minRange: string;
  maxRange: string;
  /** Read from "discription", as the backend spells it. */
  discription: string;
  name: string;
}

const loyaltyFields: Schema<Loyalty> = {
  levelName: field.text('level_name'),
  minRange: field.text('min_range'),
  maxRange: field.text('max_range'),
  discription: field.text('discription'),
  name: field.text('name'),
};

export namespace Loyalty {
  export function fromJson(json: unknown): Loyalty {
    return readRecord(json, loyaltyFields);
  }
}
