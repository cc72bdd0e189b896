/* The member's vouchers: the request behind the voucher list. */
import { AppData } from '@/common/appdata';
import { outcomeValue, readFrom, type ReadOutcome } from '@/common/read_reply';
import type { BaseModel } from '@/model/base_model';
import { VouchersResponse } from '@/responses/vouchers_response';
import type { ApiService } from '@/service/api_service';

export type VouchersApi = Pick<ApiService, 'getVouchers'>;

/**
 * The vouchers in the backend's order. A failed request, a body that is no JSON object, a
 * "success" other than true or a reply without a "data" list is a failure: never "no vouchers".
 */
export function readVouchers(api: VouchersApi): Promise<ReadOutcome<BaseModel[]>> {
  return readFrom(
    () =>
      api.getVouchers(AppData.mUserId, AppData.getCurrentLatitude(), AppData.getCurrentLongitude()),
    (json) => VouchersResponse.fromJson(json).vouchers,
    'vouchers',
  );
}

/** The vouchers, or a rejection that carries the failure's kind. */
export async function fetchVouchers(api: VouchersApi): Promise<BaseModel[]> {
  return outcomeValue(await readVouchers(api), 'vouchers');
}

/** Dashes of 6 on every 10 logical pixels; a width under 10 draws none. */
export function dashCount(width: number): number {
  return width >= 10 ? Math.floor(width / 10) : 0;
}

/** Left edges of the dashes, spread so the first and last touch the ends. */
export function dashPositions(width: number, dash = 6): number[] {
  const n = dashCount(width);
  if (n === 0) return [];
  if (n === 1) return [0];
  const step = (width - dash) / (n - 1);
  return Array.from({ length: n }, (_v, i) => i * step);
}
