/*
 * Is the signed-in member still known to the backend? Read after an account step whose outcome
 * is unknown: a readable profile reply without "profile" means the account is gone, as at start.
 * A server failure (5xx) or a reply that cannot be read says nothing either way.
 */
import { AppData } from './appdata';
import { logger } from './logger';
import type { ApiService } from '@/service/api_service';
import { transportFailureKind } from './transport_error_text';
import { Validations } from './validations';
import { deviceInfo } from '@/platform/device_info';

export type MemberCheck = 'present' | 'gone' | 'unknown';

export async function readMemberAgain(
  api: Pick<ApiService, 'getUserInfo'>,
  where: string,
): Promise<MemberCheck> {
  try {
    const reply = await api.getUserInfo(
      AppData.mUserId,
      AppData.mFirebaseToken,
      deviceInfo.osRelease(),
    );
    if (reply.status >= 500 && reply.status <= 599) return 'unknown';
    const json = Validations.parse(reply);
    if (json === null) return 'unknown';
    const profile = json.profile;
    if (profile === undefined || profile === null) return 'gone';
    return typeof profile === 'object' && !Array.isArray(profile) ? 'present' : 'unknown';
  } catch (e) {
    logger.debug(`${where} member read failed:`, transportFailureKind(e));
    return 'unknown';
  }
}
