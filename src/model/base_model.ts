import { field, readRecord, truncateNumber, type Schema } from './json_reader';
import { parseIntegerText } from './number_text';

/** The generic catalogue item: brand, area, menu shortcut, banner, offer, voucher, gift card... */
export interface BaseModel {
  id: number;
  code: string;
  name: string;
  status: boolean;
  statusEnable: boolean;
  imageUrl: string;
  expirationDate: string;
  description: string;
  pdfUrl: string;
  linkUrl: string;
  note: string;
  /** Read from "images". */
  menuImages: string[];
}

/** Tolerant integer of catalogue and store ids; never fails, an unreadable value is 0. */
function readIntTolerant(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? truncateNumber(value) : 0;
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  return 0;
}

const baseModelFields: Schema<BaseModel> = {
  id: field.converted('id', readIntTolerant, 0),
  code: field.text('code'),
  name: field.text('name'),
  status: field.flag('status'),
  statusEnable: field.flag('status_enable'),
  imageUrl: field.text('image_url'),
  expirationDate: field.text('expiration_date'),
  description: field.text('description'),
  pdfUrl: field.text('pdf_url'),
  linkUrl: field.text('link_url'),
  note: field.text('note'),
  menuImages: field.textList('images'),
};

export namespace BaseModel {
  export function fromJson(json: unknown): BaseModel {
    return readRecord(json, baseModelFields);
  }

  export const parseIntFromJson = readIntTolerant;

  /** An item built by a screen: every field empty except those given. */
  export function create(fields: Partial<BaseModel> = {}): BaseModel {
    return { ...fromJson({}), ...fields };
  }

  /** The "all areas" entry; `name` is the phrase "all_restaurants", taken when it is built. */
  export function allAreas(name: string): BaseModel {
    return create({ id: 0, code: 'ALL', name, status: true });
  }

  /** The "no brand" entry: no brand highlighted, no brand filter. */
  export function noBrand(): BaseModel {
    return create({ id: 0 });
  }
}
