/*
 * Turns one attachment's JSON into a typed record: fromJson hands the value to readRecord together
 * with the field table, which ties each property to its backend key and says whether it is read as
 * text or as optional text.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';

/** One picture attachment of a message. */
export interface NotifyAttachment {
  id: string;
  messageParentId: string;
  messageId: string;
  name: string;
  url?: string;
  type: string;
  status: string;
  modified: string;
  created: string;
  picture?: string;
  /** The picture address a notification row shows. */
  resizedPicture?: string;
}

/**
 * Only url, picture and resizedPicture use the optional reader, matching the ? in the interface;
 * change both together.
 */
const notifyAttachmentFields: Schema<NotifyAttachment> = {
  id: field.text('id'),
  messageParentId: field.text('message_parent_id'),
  messageId: field.text('message_id'),
  name: field.text('name'),
  url: field.optionalText('url'),
  type: field.text('type'),
  status: field.text('status'),
  modified: field.text('modified'),
  created: field.text('created'),
  picture: field.optionalText('picture'),
  resizedPicture: field.optionalText('resized_picture'),
};

export namespace NotifyAttachment {
  export function fromJson(json: unknown): NotifyAttachment {
    return readRecord(json, notifyAttachmentFields);
  }
}
