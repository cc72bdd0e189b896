/* Adds the member's language to every request, read when the request is sent. */
import { AppData } from '../common/appdata';
import type { Interceptor } from './api_service';

const currentLanguageId = (): string => AppData.mLanguageId;

export function AuthHeaderInterceptor(languageId: () => string = currentLanguageId): Interceptor {
  return (request, next) =>
    next({ ...request, headers: { ...request.headers, language_id: languageId() } });
}
