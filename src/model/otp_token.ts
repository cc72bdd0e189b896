import { field, readRecord, type Schema } from './json_reader';

/** The token that identifies an e-mailed one-time code. */
export interface OTPToken {
  token: string;
}

const otpTokenFields: Schema<OTPToken> = {
  token: field.text('token'),
};

export namespace OTPToken {
  export function fromJson(json: unknown): OTPToken {
    return readRecord(json, otpTokenFields);
  }
}
