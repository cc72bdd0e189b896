/*
 * Reads a reply with one schema, the shared header fields plus an optional member object, which
 * readRecord applies to the raw JSON.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';
import { UserProfile } from '@/model/user_profile';
import { HeaderResponse } from './header_response';

/** The reply of sign-in and sign-up: the envelope and the member. */
export interface ProfileResponse extends HeaderResponse {
  profile?: UserProfile;
}

/**
 * The member sits under the key "profile" here, not under "data".
 */
const profileResponseFields: Schema<ProfileResponse> = {
  ...HeaderResponse.fields,
  profile: field.object('profile', UserProfile.fromJson),
};

export namespace ProfileResponse {
  export function fromJson(json: unknown): ProfileResponse {
    return readRecord(json, profileResponseFields);
  }
}
