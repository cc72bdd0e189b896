/* The notification switch of the settings page: when a save is sent and what its answer does. */
import type { ReadOutcome } from '@/common/read_reply';
import type { JsonObject } from '@/common/validations';

export type NotifySwitch = {
  /** What the switch shows; true = notifications blocked. */
  blockNotify: boolean;
  /** The flag as last stored on this device. */
  saved: boolean;
};

/** Only a change from the stored flag is sent. */
export function needsSave(state: NotifySwitch): boolean {
  return state.blockNotify !== state.saved;
}

/** The "block_notify" field for the switch's position. */
export function blockNotifyField(blockNotify: boolean): '1' | '0' {
  return blockNotify ? '1' : '0';
}

/**
 * The switch after a save's answer, and whether the flag is to be stored. No answer at all
 * (`null`) or one that is no JSON object leaves the unsaved position for another try.
 */
export function afterSave(
  state: NotifySwitch,
  verdict: ReadOutcome<JsonObject> | null,
): { next: NotifySwitch; store: boolean } {
  if (verdict === null || (!verdict.ok && verdict.failure !== 'refused')) {
    return { next: state, store: false };
  }
  if (verdict.ok) {
    return { next: { blockNotify: state.blockNotify, saved: state.blockNotify }, store: true };
  }
  return { next: { blockNotify: state.saved, saved: state.saved }, store: false };
}
