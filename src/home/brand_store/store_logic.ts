/*
 * The rules of the brands-and-stores pages that need no screen: request values, reply reading,
 * the area pick, sheet sizes, counters and the search delay (the store rules shared with the
 * home feed and booking are in ../store_rules).
 * Nothing here throws on backend data.
 */
import type { BaseModel } from '@/model/base_model';
import type { Store } from '@/model/store';
import { AreaResponse } from '@/responses/area_response';
import { StoreDetailResponse } from '@/responses/store_detail_response';
import type { ApiReply } from '@/service/api_service';
import { readReply, type ReadOutcome } from '@/common/read_reply';
import { builtInPhrase } from '@/common/built_in_texts';

export const SEARCH_DELAY_MS = 500;
export const MIN_SEARCH_LENGTH = 3;
/** The empty store list's text, in the member's language. */
export const noStoresText = (): string => builtInPhrase('no_stores_available');

// ---------- request values ----------

/** The "area_id" of a store request: "" for the all-areas entry (id 0). */
export function areaIdText(area: Pick<BaseModel, 'id'> | null | undefined): string {
  const id = area?.id ?? 0;
  return id === 0 || !Number.isFinite(id) ? '' : String(id);
}

export function idText(id: unknown): string {
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '0';
}

// ---------- reply reading ----------

/** The area list, or why it cannot be read (no JSON object, not a success, no list). */
export function areasOutcome(reply: ApiReply | string): ReadOutcome<BaseModel[]> {
  return readReply(reply, (json) => AreaResponse.fromJson(json).areas, 'areas');
}

/** The store of a detail reply, decoded straight as JSON, or why it cannot be read. */
export function storeDetailOutcome(reply: ApiReply | string): ReadOutcome<Store> {
  return readReply(reply, (json) => StoreDetailResponse.fromJson(json).store, 'store detail');
}

// ---------- areas ----------

/**
 * The first area whose name, with every "TP." removed, the province text contains
 * (case-sensitive); none for an empty province.
 */
export function pickArea(
  cities: readonly BaseModel[],
  province: string | null | undefined,
): BaseModel | null {
  const text = typeof province === 'string' ? province : '';
  if (text === '') return null;
  for (const city of cities) {
    const name = String(city?.name ?? '')
      .split('TP.')
      .join('');
    if (text.includes(name)) return city;
  }
  return null;
}

// ---------- store rows and status ----------

/**
 * What the list area shows for a list: the message when it is empty, else the rows (in picker
 * mode only the stores that take reservations; emptiness is judged before that reduction).
 */
export function storeRows(
  stores: readonly Store[],
  pickerMode: boolean,
): { kind: 'empty' } | { kind: 'rows'; stores: Store[] } {
  if (stores.length === 0) return { kind: 'empty' };
  return {
    kind: 'rows',
    stores: pickerMode ? stores.filter((s) => s?.bookingEnable === true) : [...stores],
  };
}

/** A backend text for display: "" for anything that is not a text or a number. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list of a record that may be malformed: [] for anything that is not an array. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

// ---------- the detail sheet ----------

export const SHEET_MIN = 0.26;
export const SHEET_MAX = 0.95;
export const SHEET_SNAPS = [0.26, 0.35, 0.6, 0.95] as const;

/** A tap on the name: above 0.6 shrinks to the minimum, otherwise (0.6 included) expands. */
export function sheetToggleTarget(size: number): number {
  return size > 0.6 ? SHEET_MIN : SHEET_MAX;
}

export function clampSheet(size: number): number {
  'worklet';
  if (!Number.isFinite(size)) return SHEET_MIN;
  return Math.min(SHEET_MAX, Math.max(SHEET_MIN, size));
}

/**
 * Where a released drag settles: a fling (fraction of the area per second; positive grows the
 * sheet) goes to the next snap in its direction, otherwise the nearest snap.
 */
export function settleSheet(size: number, velocity = 0): number {
  'worklet';
  const s = clampSheet(size);
  const FLING = 1.2;
  if (velocity > FLING) return SHEET_SNAPS.find((p) => p > s + 1e-6) ?? SHEET_MAX;
  if (velocity < -FLING) return [...SHEET_SNAPS].reverse().find((p) => p < s - 1e-6) ?? SHEET_MIN;
  let best: number = SHEET_SNAPS[0];
  for (const p of SHEET_SNAPS) if (Math.abs(p - s) < Math.abs(best - s)) best = p;
  return best;
}

// ---------- photos and gallery ----------

/** The photo pager's counter: "2 / 5". */
export function sliderCounter(index: number, total: number): string {
  return `${index + 1} / ${total}`;
}

/** The gallery's counter, no blanks around the slash; an empty gallery reads "1/0". */
export function galleryCounter(index: number, total: number): string {
  return `${index + 1}/${total}`;
}

/** The page a previous/next button moves to; null when there is none. */
export function galleryStep(index: number, total: number, step: -1 | 1): number | null {
  const next = index + step;
  return next >= 0 && next <= total - 1 ? next : null;
}

/** One movement update of a drag closes the gallery when it goes down by more than 12. */
export function closesOnDrag(deltaY: number): boolean {
  return deltaY > 12;
}

/** The addresses of a menu's page images, texts only. */
export function menuImages(menu: Pick<BaseModel, 'menuImages'> | null | undefined): string[] {
  return listOf<unknown>(menu?.menuImages).filter((u): u is string => typeof u === 'string');
}

// ---------- search ----------

/** After the delay: a text shorter than three characters ends search mode, any other searches. */
export function searchDecision(text: string): 'end' | 'search' {
  return text.length < MIN_SEARCH_LENGTH ? 'end' : 'search';
}

/** A one-shot delay that every change restarts; only the last text of a burst fires. */
export class SearchDelay {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private onFire: (text: string) => void = () => {},
    private readonly delayMs: number = SEARCH_DELAY_MS,
  ) {}

  /** What runs when the delay runs out (a screen sets it once it is mounted). */
  setHandler(onFire: (text: string) => void): void {
    this.onFire = onFire;
  }

  change(text: string): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onFire(text);
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  get pending(): boolean {
    return this.timer !== null;
  }
}

/** Hands out tickets; only the newest ticket is current, so older replies are dropped. */
export class LatestOnly {
  private seq = 0;

  /** A new ticket; every earlier one stops being current. */
  next(): () => boolean {
    this.seq += 1;
    const mine = this.seq;
    return () => mine === this.seq;
  }

  /** Makes every ticket handed out so far stale. */
  invalidate(): void {
    this.seq += 1;
  }
}
