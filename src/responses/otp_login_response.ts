import { field, readRecord, type Schema } from '@/model/json_reader';
import { OTPToken } from '@/model/otp_token';
import { HeaderResponse } from './header_response';

/** The reply of the e-mail one-time-code request; no "data" means no token to hand on. */
export interface OtpLoginResponse extends HeaderResponse {
  data?: OTPToken;
}

const otpLoginResponseFields: Schema<OtpLoginResponse> = {
  ...HeaderResponse.fields,
  data: field.object('data', OTPToken.fromJson),
};

export namespace OtpLoginResponse {
  export function fromJson(json: unknown): OtpLoginResponse {
    return readRecord(json, otpLoginResponseFields);
  }
}
