/*
 * The two backend calls that finish a sign-in: checking an e-mailed one-time code, and the
 * sign-in itself. The forms carry the push token, proof tokens and codes, so none is logged.
 */
import { AppData } from '@/common/appdata';
import { Validations } from '@/common/validations';
import { Config } from '@/config';
import { jsonValueText } from '@/model/json_reader';
import { ProfileResponse } from '@/responses/profile_response';
import type { ApiReply, ApiService, FormFields } from './api_service';
import { ReplyFormatError } from './encoders';

export type OtpValidation = { error?: string; success: boolean };

/** A reply with a server-failure status (5xx): the step was not judged, so it is no refusal. */
export class ServerFailureError extends Error {
  constructor(readonly status: number) {
    super(`the server failed with status ${status}`);
    this.name = 'ServerFailureError';
  }
}

/** Throws for a server failure: its body is the failure's envelope, not the step's answer. */
export function rejectServerFailure(reply: ApiReply): void {
  if (reply.status >= 500 && reply.status <= 599) throw new ServerFailureError(reply.status);
}

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.length > 0;

/** The client calls the sign-in needs. */
export type AuthApi = Pick<ApiService, 'signIn' | 'validateOtp'>;

export class AuthService {
  constructor(private readonly api: AuthApi) {}

  /**
   * Signs in with an e-mail code (`accessToken` = the code page's token, `otpCode` = the typed
   * code) or a phone proof (`accessToken` = the ID token, `email` = the phone number, `otpCode`
   * ""). A server failure or a reply that is no JSON object throws, as does a reader type error.
   */
  async signIn(
    accessToken: string | null | undefined,
    email: string | null | undefined,
    otpCode: string,
  ): Promise<ProfileResponse> {
    const pushToken = AppData.mFirebaseToken as string | null | undefined;
    const form: FormFields = [
      ['app_id', Config.tenantKey],
      ['regis_token_id', pushToken ?? 'null'],
    ];
    if (present(email)) form.push(['email', email]);
    if (present(accessToken)) form.push(['access_token', accessToken]);
    if (present(otpCode)) form.push(['otp_code', otpCode]);

    const reply = await this.api.signIn(form);
    rejectServerFailure(reply);
    const json = Validations.parse(reply.text);
    if (json === null) throw new ReplyFormatError('sign-in reply is no JSON object');
    return ProfileResponse.fromJson(json);
  }

  /**
   * Checks the code that the backend e-mailed to `email` for the code request's `token`. Only a
   * "success" false is a refused code: a server failure, a reply that is no JSON object or a
   * "success" that is no flag throws, so the code is never called wrong for want of an answer.
   */
  async valideEmailOtp(email: string, code: string, token: string): Promise<OtpValidation> {
    const form: FormFields = [
      ['email', email],
      ['token', token],
      ['code', code],
    ];
    const reply = await this.api.validateOtp(form);
    rejectServerFailure(reply);
    const json = Validations.parse(reply.text);
    if (json === null) throw new ReplyFormatError('code check reply is no JSON object');
    if (json.success === true) return { success: true };
    if (json.success !== false) throw new ReplyFormatError('code check "success" is no flag');
    const error = json.error;
    return error === undefined || error === null
      ? { success: false }
      : { error: jsonValueText(error), success: false };
  }
}
