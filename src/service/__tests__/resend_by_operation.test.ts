/*
 * Which operations go once more after a dropped connection, against a real backend that reads
 * each request whole and then drops the connection (so every copy is one more carried-out write)
 * and against a port where nothing listens (so nothing ever arrived).
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import { logger } from '@/common/logger';
import { serveLocally } from '@/test_support/local_server';
import { ApiService } from '../api_service';

/**
 * Each entry wraps an operation with its arguments, so one table can run against a new client in
 * every case.
 */
type Call = (s: ApiService) => Promise<unknown>;

const form: [string, string][] = [['a', '1']];
const photo = { filename: 'a.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([1, 2]) };

/** Every operation, and whether a copy after a drop is harmless. */
const OPERATIONS: [string, Call, 'resent' | 'once'][] = [
  ['getUserInfo', (s) => s.getUserInfo('5', 't', '14'), 'resent'],
  ['getConfig', (s) => s.getConfig(), 'resent'],
  ['getListLanguages', (s) => s.getListLanguages(), 'resent'],
  ['getListTranslatedPhrase', (s) => s.getListTranslatedPhrase('2'), 'resent'],
  ['getPolicy', (s) => s.getPolicy('term'), 'resent'],
  ['checkExistUser', (s) => s.checkExistUser('a@b.vn'), 'resent'],
  ['getPolicyByLevel', (s) => s.getPolicyByLevel(), 'resent'],
  ['getVouchers', (s) => s.getVouchers('5', '', ''), 'resent'],
  ['getEwalletDetails', (s) => s.getEwalletDetails('9'), 'resent'],
  ['listMemberCardHistory', (s) => s.listMemberCardHistory('5', 1, '3'), 'resent'],
  ['getHomeData', (s) => s.getHomeData('5', '', ''), 'resent'],
  ['getWelcomeVoucher', (s) => s.getWelcomeVoucher('5'), 'resent'],
  ['getBrands', (s) => s.getBrands('5', '', ''), 'resent'],
  ['getStoreArea', (s) => s.getStoreArea('5', '', ''), 'resent'],
  ['getStoreListByBrand', (s) => s.getStoreListByBrand('1', '2', 't', '', '', '7'), 'resent'],
  ['getStoreDetail', (s) => s.getStoreDetail('1', 't', '', '', '7'), 'resent'],
  ['searchStoreList', (s) => s.searchStoreList('pho'), 'resent'],
  ['getListReservation', (s) => s.getListReservation('5', '2'), 'resent'],
  ['listMemberCard', (s) => s.listMemberCard('5'), 'resent'],
  ['getNotifyList', (s) => s.getNotifyList('5'), 'resent'],
  ['updateNotifyStatus', (s) => s.updateNotifyStatus('5', '31', '1'), 'resent'],
  ['sendOtpLoginToEmail', (s) => s.sendOtpLoginToEmail(form), 'once'],
  ['validateOtp', (s) => s.validateOtp(form), 'once'],
  ['signIn', (s) => s.signIn(form), 'once'],
  ['signUp', (s) => s.signUp(form), 'once'],
  ['signOut', (s) => s.signOut('5', 't', '1'), 'once'],
  ['removeAccount', (s) => s.removeAccount('5', 't', '1'), 'once'],
  ['addReservation', (s) => s.addReservation(form), 'once'],
  ['cancelReservation', (s) => s.cancelReservation(form), 'once'],
  ['getVerifyMemberCard', (s) => s.getVerifyMemberCard('5', '123'), 'once'],
  ['verifyActiveMemberCard', (s) => s.verifyActiveMemberCard('5', '123', '1', true), 'once'],
  ['createMomoOrder', (s) => s.createMomoOrder('5', 100000, '3'), 'once'],
  ['momoTopup', (s) => s.momoTopup(form), 'once'],
  ['createFeedback', (s) => s.createFeedback('5', 'a@b.vn', '', 's', 'c', [photo]), 'once'],
];

/**
 * TypeScript's `private` is gone at run time, so these helpers sit on the prototype beside the
 * operations and have to be taken out by name. A new private method of the client belongs here
 * too, or the completeness test fails.
 */
const PRIVATE = ['constructor', 'basePath', 'send', 'get', 'postForm', 'memberExitForm'];

let arrived = 0;
const backend = serveLocally((req) => {
  arrived += 1;
  // Closing the socket without a reply makes the client's fetch reject. The request is counted
  // before that, so a resent operation adds two.
  req.socket.destroy();
});

/**
 * Counts calls of fetch rather than requests received, since a refused connection never reaches a
 * backend that could count it.
 */
let attempts = 0;
let debug: jest.SpyInstance;
beforeEach(() => {
  arrived = 0;
  attempts = 0;
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  // serveLocally's fetch, counted.
  const send = globalThis.fetch;
  // `sendOverFetch` looks fetch up on `globalThis` at each call, so this replacement sees the
  // first send and the retry alike. It has to call the saved `send`: calling `globalThis.fetch`
  // here would call itself without end.
  jest.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
    attempts += 1;
    return send(...args);
  });
});
afterEach(() => {
  // Puts back fetch and the replaced `Platform.OS`; otherwise the next `beforeEach` would save the
  // counting fetch as `send`.
  jest.restoreAllMocks();
  debug.mockRestore();
});

it('decides for every operation of the client', () => {
  const names = Object.getOwnPropertyNames(ApiService.prototype).filter(
    (n) => !PRIVATE.includes(n),
  );
  // Both lists are sorted, so order is free, but a missing, surplus or duplicate entry fails. The
  // static `create` is not on the prototype and needs no exclusion.
  expect(OPERATIONS.map(([name]) => name).sort()).toEqual(names.sort());
});

const client = (origin: string) => ApiService.create({ origin, languageId: () => '1' });

describe('dropped after the backend read the request', () => {
  it.each(OPERATIONS)('%s', async (_name, call, kind) => {
    // A `RequestTimeoutError` is not a TypeError, so a request that merely hung would fail here.
    await expect(call(client(backend.origin()))).rejects.toBeInstanceOf(TypeError);
    expect(arrived).toBe(kind === 'resent' ? 2 : 1);
  });
});

describe('refused, so nothing arrived', () => {
  let closedOrigin = '';
  beforeAll(async () => {
    const probe = net.createServer();
    // Port 0 lets the system pick a free port. It is read before closing, because a closed server
    // has no address.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    closedOrigin = `http://127.0.0.1:${port}`;
  });

  it.each(OPERATIONS)('%s goes once more', async (_name, call) => {
    await expect(call(client(closedOrigin))).rejects.toBeInstanceOf(TypeError);
    // The refusal's code in the error's cause proves nothing was sent, so even `signIn`, limited
    // to 'unsent', makes two attempts.
    expect(attempts).toBe(2);
  });

  it.each(OPERATIONS)('in the browser build: %s', async (_name, call, kind) => {
    // Only the platform check changes; the refusal is the same. `mayResend` then ignores the proof
    // in the cause, so `signIn` stops at one attempt while `getConfig` still makes two.
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(call(client(closedOrigin))).rejects.toBeInstanceOf(TypeError);
    expect(attempts).toBe(kind === 'resent' ? 2 : 1);
  });
});
