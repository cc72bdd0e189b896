/*
 * The two backend calls that finish a sign-in: checking an e-mailed one-time code, and the
 * sign-in itself. The forms carry the push token, proof tokens and codes, so none is logged.
 */
import { AppData } from '../common/appdata';
import { Validations } from '../common/validations';
import { Config } from '../config';
import { jsonValueText } from '../model/json_reader';
import { ProfileResponse } from '../responses/profile_response';
import type { ApiService, FormFields } from './api_service';

export type OtpValidation = { error?: string; success: boolean };

const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.length > 0;

/** The client calls the sign-in needs. */
export type AuthApi = Pick<ApiService, 'signIn' | 'validateOtp'>;

export class AuthService {
  constructor(private readonly api: AuthApi) {}

  /**
   * Signs in with an e-mail code (`accessToken` = the code page's token, `otpCode` = the typed
   * code) or a phone proof (`accessToken` = the ID token, `email` = the phone number, `otpCode`
   * ""). Null when the reply is not a JSON object; a reader type error reaches the caller.
   */
  async signIn(
    accessToken: string | null | undefined,
    email: string | null | undefined,
    otpCode: string,
  ): Promise<ProfileResponse | null> {
    const pushToken = AppData.mFirebaseToken as string | null | undefined;
    const form: FormFields = [
      ['app_id', Config.tenantKey],
      ['regis_token_id', pushToken ?? 'null'],
    ];
    if (present(email)) form.push(['email', email]);
    if (present(accessToken)) form.push(['access_token', accessToken]);
    if (present(otpCode)) form.push(['otp_code', otpCode]);

    const reply = await this.api.signIn(form);
    const json = Validations.parse(reply.text);
    if (json === null) return null;
    return ProfileResponse.fromJson(json);
  }

  /** Checks the code that the backend e-mailed to `email` for the code request's `token`. */
  async valideEmailOtp(email: string, code: string, token: string): Promise<OtpValidation> {
    const form: FormFields = [
      ['email', email],
      ['token', token],
      ['code', code],
    ];
    const reply = await this.api.validateOtp(form);
    const json = Validations.parse(reply.text);
    if (json === null) return { error: 'Invalid response', success: false };
    if (json.success === true) return { success: true };
    const error = json.error;
    return error === undefined || error === null
      ? { success: false }
      : { error: jsonValueText(error), success: false };
  }
}
