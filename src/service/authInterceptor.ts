/* Adds the member's language to every request, read when the request is sent. */
import type { Interceptor } from './request_chain';

/** `languageId` gives the current language; whoever builds the client hands it in. */
export function AuthHeaderInterceptor(languageId: () => string): Interceptor {
  return (request, next) =>
    next({ ...request, headers: { ...request.headers, language_id: languageId() } });
}
