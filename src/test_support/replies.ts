/* Backend replies for tests that hand pages a fake client. */
import type { ApiReply } from '@/service/api_service';

/** A 200 reply: text as is, anything else as JSON. */
export const reply = (body: unknown): ApiReply => ({
  status: 200,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});
