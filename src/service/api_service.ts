/*
 * The one client of the backend REST API. Each operation builds one request, passes it through
 * the chain (connection retry, language header, send) and returns the raw reply; decoding and
 * judging the reply is the caller's work.
 */
import { Config } from '@/config';
import { AuthHeaderInterceptor } from './authInterceptor';
import { ConnectionRetryInterceptor } from './connection_retry_interceptor';
import {
  buildAddress,
  buildMultipart,
  encodeFormBody,
  encodePathSegment,
  encodeQueryValue,
  type FormFields,
  type MultipartFile,
  type QueryValue,
  readReplyText,
} from './encoders';
import type { ApiReply, ApiRequest, Interceptor, Next, Resend } from './request_chain';

export type { FormFields, MultipartFile, QueryValue } from './encoders';
export { ReplyFormatError } from './encoders';
export type { ApiReply, ApiRequest, Interceptor, Next, Resend } from './request_chain';

/** A form the caller built: ordered pairs of text, sent unchanged. */
export type FormInput = FormFields | ReadonlyMap<string, string>;

/** A value the operation writes as text itself: absent is "null". */
export type TextValue = string | number | boolean | null | undefined;

/** A JPEG (or other) photo of the feedback upload. */
export type FeedbackFile = { filename: string; contentType: string; bytes: Uint8Array };

/** A request that got no complete reply within the client's time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The request timed out after ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export type ApiServiceOptions = {
  /** Backend origin; the deployment setting by default. */
  origin?: string;
  /** The "language_id" header's value, read at each send: the member's language, handed in by
   * whoever creates the client so the client needs no app state. */
  languageId: () => string;
  /** Bound of every request, retry included. */
  timeoutMs?: number;
};

export const API_BASE_PATH = '/mobile_module/api/';
export const DEFAULT_TIMEOUT_MS = 60_000;

const FORM_TYPE = 'application/x-www-form-urlencoded';

function asText(value: TextValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function formPairs(form: FormInput): FormFields {
  return form instanceof Map ? [...form.entries()] : [...(form as FormFields)];
}

/** The send: the platform's fetch, looked up at each call, and the reply text by charset. */
export const sendOverFetch: Next = async (request) => {
  const response = await globalThis.fetch(request.url, {
    method: request.method,
    headers: { ...request.headers },
    body: request.body as BodyInit | undefined,
    signal: request.signal,
    redirect: 'follow',
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return {
    status: response.status,
    headers,
    text: await readReplyText(response, headers['content-type']),
  };
};

/** Runs the steps in order, each awaiting the next, with `send` at the end. */
export function composeChain(steps: readonly Interceptor[], send: Next): Next {
  return steps.reduceRight<Next>((next, step) => (request) => step(request, next), send);
}

type Body =
  | { kind: 'none' }
  | { kind: 'form'; fields: FormFields }
  | {
      kind: 'multipart';
      fields: [string, string | null | undefined][];
      files: MultipartFile[];
    };

export class ApiService {
  private readonly chain: Next;

  constructor(
    readonly baseAddress: string,
    chain: Next,
    private readonly timeoutMs: number = DEFAULT_TIMEOUT_MS,
  ) {
    this.chain = chain;
  }

  /** Builds a new client: base address, retry, language header, send. */
  static create(options: ApiServiceOptions): ApiService {
    const origin = (options.origin ?? Config.apiOrigin()).replace(/\/+$/, '');
    const chain = composeChain(
      [ConnectionRetryInterceptor, AuthHeaderInterceptor(options.languageId)],
      sendOverFetch,
    );
    return new ApiService(origin + API_BASE_PATH, chain, options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  }

  private basePath(): string {
    const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*([^?#]*)/.exec(this.baseAddress);
    return (m ? m[1] : '').replace(/\/$/, '');
  }

  private async send(
    method: 'GET' | 'POST',
    path: string,
    logPath: string,
    query: [string, QueryValue][],
    body: Body,
    resend: Resend,
  ): Promise<ApiReply> {
    const headers: Record<string, string> = {};
    let payload: string | Uint8Array | undefined;
    if (body.kind === 'form') {
      headers['content-type'] = FORM_TYPE;
      payload = encodeFormBody(body.fields);
    } else if (body.kind === 'multipart') {
      const multipart = buildMultipart(body.fields, body.files);
      headers['content-type'] = multipart.contentType;
      payload = multipart.body;
    }
    const url = buildAddress(this.baseAddress, path, query);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new RequestTimeoutError(this.timeoutMs));
        controller.abort();
      }, this.timeoutMs);
    });
    const request: ApiRequest = {
      method,
      url,
      logPath: this.basePath() + '/' + logPath,
      headers,
      body: payload,
      signal: controller.signal,
      resend,
    };
    try {
      return await Promise.race([this.chain(request), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private get(
    path: string,
    query: [string, QueryValue][] = [],
    logPath = path,
    resend: Resend = 'dropped',
  ) {
    return this.send('GET', path, logPath.split('?')[0], query, { kind: 'none' }, resend);
  }

  /** `resend`: 'dropped' only for a write that sets a fixed state, so that a copy changes nothing. */
  private postForm(path: string, fields: FormFields, resend: Resend) {
    return this.send('POST', path, path, [], { kind: 'form', fields }, resend);
  }

  // Account

  async sendOtpLoginToEmail(form: FormInput): Promise<ApiReply> {
    return this.postForm('otp/send/login', formPairs(form), 'unsent');
  }

  async validateOtp(form: FormInput): Promise<ApiReply> {
    return this.postForm('otp/validate/login', formPairs(form), 'unsent');
  }

  async signIn(form: FormInput): Promise<ApiReply> {
    return this.postForm('signIn2', formPairs(form), 'unsent');
  }

  async signUp(form: FormInput): Promise<ApiReply> {
    return this.postForm('signUp', formPairs(form), 'unsent');
  }

  /** `contact` is the e-mail address or the phone number. */
  async checkExistUser(contact: string): Promise<ApiReply> {
    return this.get('checkExistUser2/' + encodePathSegment(contact), [], 'checkExistUser2/');
  }

  async signOut(
    userId: TextValue,
    regisTokenId: TextValue,
    languageId: TextValue,
  ): Promise<ApiReply> {
    return this.postForm(
      'signOut',
      this.memberExitForm(userId, regisTokenId, languageId),
      'unsent',
    );
  }

  async removeAccount(
    userId: TextValue,
    regisTokenId: TextValue,
    languageId: TextValue,
  ): Promise<ApiReply> {
    return this.postForm(
      'removeAccount',
      this.memberExitForm(userId, regisTokenId, languageId),
      'unsent',
    );
  }

  private memberExitForm(userId: TextValue, regisTokenId: TextValue, languageId: TextValue) {
    return [
      ['app_id', Config.tenantKey],
      ['user_id', asText(userId)],
      ['regis_token_id', asText(regisTokenId)],
      ['language_id', asText(languageId)],
    ] as FormFields;
  }

  // Start-up

  /** `version` is the device's OS release. */
  async getUserInfo(
    userId: TextValue,
    regisTokenId: QueryValue,
    version: QueryValue,
  ): Promise<ApiReply> {
    // The id rides in the path's own query, so it is written by the query encoder.
    return this.get('v2/getUserInfo/?user_id=' + encodeQueryValue(asText(userId)), [
      ['regis_token_id', regisTokenId],
      ['platform', 'Android'],
      ['version', version],
    ]);
  }

  async getConfig(): Promise<ApiReply> {
    return this.get('v2/getConfig/' + encodePathSegment(Config.tenantKey));
  }

  async getListLanguages(): Promise<ApiReply> {
    return this.get('getListLanguages/' + encodePathSegment(Config.tenantKey));
  }

  async getListTranslatedPhrase(languageId: string): Promise<ApiReply> {
    return this.get(
      'getListTranslatedPhrase/' +
        encodePathSegment(Config.tenantKey) +
        '/' +
        encodePathSegment(languageId),
      [],
      'getListTranslatedPhrase/',
    );
  }

  /** `type` is "term", "term_of_use", "privacy" or "card". */
  async getPolicy(type: QueryValue): Promise<ApiReply> {
    return this.get('v2/policy', [['type', type]]);
  }

  // Loyalty

  async getPolicyByLevel(): Promise<ApiReply> {
    return this.get('v2/getPolicyByLevel');
  }

  async getVouchers(
    userId: QueryValue,
    latitude: QueryValue,
    longitude: QueryValue,
  ): Promise<ApiReply> {
    return this.get('v2/getVouchers', [
      ['user_id', userId],
      ['latitude', latitude],
      ['longitude', longitude],
    ]);
  }

  async getEwalletDetails(id: QueryValue): Promise<ApiReply> {
    return this.get('getEwalletDetails', [['id', id]]);
  }

  /** An absent `memberCardId` leaves its pair out; "" sends it empty. */
  async listMemberCardHistory(
    userId: QueryValue,
    transType: number,
    memberCardId: QueryValue,
  ): Promise<ApiReply> {
    return this.get('listMemberCardHistory', [
      ['user_id', userId],
      ['trans_type', transType],
      ['member_card_id', memberCardId],
      ['length', '0'],
      ['start', '0'],
    ]);
  }

  // Home, stores and booking

  async getHomeData(
    userId: QueryValue,
    latitude: QueryValue,
    longitude: QueryValue,
  ): Promise<ApiReply> {
    return this.get('v2/getHomeData', [
      ['user_id', userId],
      ['latitude', latitude],
      ['longitude', longitude],
    ]);
  }

  async getWelcomeVoucher(userId: QueryValue): Promise<ApiReply> {
    return this.get('v2/getWelcomeVoucher', [['user_id', userId]]);
  }

  async getBrands(
    userId: QueryValue,
    latitude: QueryValue,
    longitude: QueryValue,
  ): Promise<ApiReply> {
    return this.get('v2/getBrands', [
      ['user_id', userId],
      ['latitude', latitude],
      ['longitude', longitude],
    ]);
  }

  async getStoreArea(
    userId: QueryValue,
    latitude: QueryValue,
    longitude: QueryValue,
  ): Promise<ApiReply> {
    return this.get('v2/getStoresArea', [
      ['user_id', userId],
      ['latitude', latitude],
      ['longitude', longitude],
    ]);
  }

  async getStoreListByBrand(
    brandId: QueryValue,
    areaId: QueryValue,
    currentTime: QueryValue,
    latitude: QueryValue,
    longitude: QueryValue,
    timezone: QueryValue,
  ): Promise<ApiReply> {
    return this.get('v2/getStoreListByBrand', [
      ['brand_id', brandId],
      ['area_id', areaId],
      ['current_time', currentTime],
      ['latitude', latitude],
      ['longitude', longitude],
      ['timezone', timezone],
    ]);
  }

  async getStoreDetail(
    storeId: QueryValue,
    currentTime: QueryValue,
    latitude: QueryValue,
    longitude: QueryValue,
    timezone: QueryValue,
  ): Promise<ApiReply> {
    return this.get('v2/getStoreDetail', [
      ['store_id', storeId],
      ['current_time', currentTime],
      ['latitude', latitude],
      ['longitude', longitude],
      ['timezone', timezone],
    ]);
  }

  async searchStoreList(searchKey: QueryValue): Promise<ApiReply> {
    return this.get('v2/searchStoreList', [['search_key', searchKey]]);
  }

  /** `status`: "2" waiting, "1" confirmed, "0" cancelled, "3" done. */
  async getListReservation(userId: string, status: string): Promise<ApiReply> {
    return this.get(
      'getListReservation/' +
        encodePathSegment(Config.tenantKey) +
        '/' +
        encodePathSegment(userId) +
        '/3/' +
        encodePathSegment(status),
      [],
      'getListReservation/',
    );
  }

  async addReservation(form: FormInput): Promise<ApiReply> {
    return this.postForm('addReservation', formPairs(form), 'unsent');
  }

  async cancelReservation(form: FormInput): Promise<ApiReply> {
    return this.postForm('cancelReservation', formPairs(form), 'unsent');
  }

  // Cards

  async listMemberCard(userId: QueryValue): Promise<ApiReply> {
    return this.get('listMemberCard', [
      ['user_id', userId],
      ['get_all', '1'],
    ]);
  }

  async getVerifyMemberCard(
    userId: QueryValue,
    membershipCardNumber: QueryValue,
  ): Promise<ApiReply> {
    // A check, but the backend may start the card's verification on it: not sent twice.
    return this.get(
      'getVerifyMemberCard',
      [
        ['user_id', userId],
        ['membership_card_number', membershipCardNumber],
      ],
      'getVerifyMemberCard',
      'unsent',
    );
  }

  /** `type` "1" links and activates (with the primary flag), "0" locks (primary false). */
  async verifyActiveMemberCard(
    userId: TextValue,
    membershipCardNumber: TextValue,
    type: TextValue,
    primary: boolean,
  ): Promise<ApiReply> {
    return this.postForm(
      'verifyActiveMemberCard',
      [
        ['user_id', asText(userId)],
        ['membership_card_number', asText(membershipCardNumber)],
        ['type', asText(type)],
        ['phone', ''],
        ['sessionInfo', ''],
        // The backend's key really ends in a space.
        ['primary ', asText(primary)],
      ],
      'unsent',
    );
  }

  /** `amount` is a whole number. */
  async createMomoOrder(
    userId: TextValue,
    amount: number,
    memberCardId: TextValue,
  ): Promise<ApiReply> {
    return this.postForm(
      'createMomoOrder',
      [
        ['user_id', asText(userId)],
        ['amount', asText(amount)],
        ['member_card_id', asText(memberCardId)],
      ],
      'unsent',
    );
  }

  /** `form`: the payment app's return-link parameters, unchanged. */
  async momoTopup(form: FormInput): Promise<ApiReply> {
    return this.postForm('momoTopup', formPairs(form), 'unsent');
  }

  // Notifications

  async getNotifyList(userId: QueryValue): Promise<ApiReply> {
    return this.get('v2/getNotifyList', [['user_id', userId]]);
  }

  /** Without `blocNotify`, "block_notify" is sent as "null". */
  async updateNotifyStatus(
    userId: TextValue,
    notifyId: TextValue,
    status: TextValue,
    blocNotify?: TextValue,
  ): Promise<ApiReply> {
    return this.postForm(
      'v2/updateNotifyStatus',
      [
        ['user_id', asText(userId)],
        ['notify_id', asText(notifyId)],
        ['status', asText(status)],
        ['block_notify', asText(blocNotify)],
      ],
      'dropped',
    );
  }

  // Feedback

  async createFeedback(
    userId: TextValue,
    email: TextValue,
    phone: TextValue,
    subject: TextValue,
    content: TextValue,
    files: readonly FeedbackFile[],
  ): Promise<ApiReply> {
    const text = (v: TextValue) => (v === null || v === undefined ? v : String(v));
    return this.send(
      'POST',
      'v2/createFeedback',
      'v2/createFeedback',
      [],
      {
        kind: 'multipart',
        fields: [
          ['user_id', text(userId)],
          ['email', text(email)],
          ['phone', text(phone)],
          ['subject', text(subject)],
          ['content', text(content)],
        ],
        files: files.map((f) => ({ field: 'files[]', ...f })),
      },
      'unsent',
    );
  }
}
