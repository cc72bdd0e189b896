/* The verdict on a reply that a screen judges by its "success" flag alone. */
import type { ApiReply } from '@/service/api_service';
import { acceptedReply } from './read_reply';
import type { JsonObject } from './validations';

/**
 * How a screen reads a reply that it judges by "success": not a JSON object, accepted, or
 * refused. Only the JSON value true accepts; a missing or non-flag "success" is a refusal.
 */
export type ReplyVerdict =
  | { kind: 'noJson' }
  | { kind: 'accepted'; json: JsonObject }
  | { kind: 'refused'; json: JsonObject };

export function replyVerdict(reply: ApiReply | string | null | undefined): ReplyVerdict {
  const judged = acceptedReply(reply);
  if (judged.ok) return { kind: 'accepted', json: judged.value };
  return judged.refusal ? { kind: 'refused', json: judged.refusal } : { kind: 'noJson' };
}
