/*
 * The top-up session on its own: the order, the hand-off to the payment app, the return links it
 * takes, the top-up that completes it and the result it closes with. Requests, the payment app,
 * dialogs and balances are fakes; the 60 s bound runs on fake timers.
 */
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { logger } from '@/common/logger';
import { MemberShipCard } from '@/model/member_ship_card';
import type { ApiReply, FormFields } from '@/service/api_service';
import { RequestTimeoutError } from '@/service/api_service';
import {
  createTopUpSession,
  TOPUP_TIMEOUT_MS,
  type TopUpResultMap,
  type TopUpSessionPorts,
} from '../topup_logic';

/**
 * Two texts for two outcomes: this one when the server answered the top-up with a refusal,
 * BEING_CONFIRMED when there was no readable answer at all, such as a lost connection or the
 * time-out.
 */
const NOT_CONFIRMED = BUILT_IN_TEXTS.payment_not_confirmed.en;
const BEING_CONFIRMED = 'Your payment is being confirmed. Your balance will be updated shortly.';
const NOT_OPENED =
  'The MoMo app could not be opened. Please check that it is installed and try again.';

/**
 * A string is passed on as it is, which lets a test send an HTML page or an empty body; objects
 * become JSON.
 */
const reply = (body: unknown): ApiReply => ({
  status: 200,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

const orderReply = (
  orderId: string,
  deeplink = `momo://pay?o=${orderId}`,
  payUrl = 'https://pay.example/p',
) => reply({ success: true, data: { orderId, deeplink, payUrl, signature: 'sig' } });

const card = MemberShipCard.fromJson({ id: 'c7', is_active: '1', name: 'Gold' });

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * Gives a test control over when a request settles. The Promise executor runs synchronously, so
 * both functions are assigned before the return, which is what the `!` on their declarations
 * relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
const settle = async () => {
  // Ten turns of the microtask queue, enough for the chains of awaits met here. No timer moves, so
  // the 60 s bound cannot pass through this helper.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Builds a session on fresh fakes, attached and begun, so a test can order at once.
 * createMomoOrder and momoTopup have no default answer: a test queues one before the step that
 * calls them.
 */
function setUp() {
  const api = {
    listMemberCard: jest.fn<Promise<ApiReply>, [string]>(),
    createMomoOrder: jest.fn<Promise<ApiReply>, [string, number, string]>(),
    momoTopup: jest.fn<Promise<ApiReply>, [FormFields]>(),
  };
  // Collects the handle of each loading dialog, so loadingsClosed can find one left open as well
  // as one closed twice.
  const loadings: { close: jest.Mock }[] = [];
  // `satisfies` checks the ports against the session's type but keeps the jest.fn types, so tests
  // can still reach `.mock` and `mockResolvedValue`.
  const ports = {
    api: () => api,
    momo: {
      canOpen: jest.fn<Promise<boolean>, [string]>(async () => true),
      open: jest.fn<Promise<void>, [string]>(async () => undefined),
    },
    userId: () => 'u1',
    currency: () => 'vnđ',
    // The brackets show which texts were looked up by key: a title of '<top_up>' came through
    // here, while the built-in sentences arrive without brackets.
    translate: (key: string) => `<${key}>`,
    showLoading: jest.fn(() => {
      const loading = { close: jest.fn() };
      loadings.push(loading);
      return loading;
    }),
    notify: jest.fn<Promise<unknown>, [string, string]>(async () => undefined),
    balances: { refreshAllBalances: jest.fn(), markBalancesUnconfirmed: jest.fn() },
  } satisfies TopUpSessionPorts;
  const session = createTopUpSession(ports);
  const close = jest.fn<void, [TopUpResultMap | null]>();
  // The callback receives the result the page would close with, or null when it closes without
  // one.
  session.attach(close);
  session.begin();
  /** Every loading dialog shown so far was closed exactly once. */
  const loadingsClosed = () => loadings.every((l) => l.close.mock.calls.length === 1);
  /** Creates order `orderId` and hands it off, so the session waits for its return link. */
  const ordered = async (orderId = 'A1') => {
    // Queued for one call only, so ordering A1 and then A2 gives each order its own reply.
    api.createMomoOrder.mockResolvedValueOnce(orderReply(orderId));
    await session.order(card, 100_000);
  };
  return { api, ports, session, close, loadings, loadingsClosed, ordered };
}

// Restoring the mocks also removes the spy that one test puts on the shared logger.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the payment order and the hand-off', () => {
  it('orders the amount for the member and the card', async () => {
    const t = setUp();
    await t.ordered();
    expect(t.api.createMomoOrder).toHaveBeenCalledWith('u1', 100_000, 'c7');
    expect(t.ports.showLoading).toHaveBeenCalledTimes(1);
    expect(t.loadingsClosed()).toBe(true);
  });

  // An accepted order leaves the session waiting even when nothing could be opened, since the
  // order exists and may still be paid. A refusal leaves nothing to wait for.
  it.each<[string, ApiReply, boolean, string | null, string | null, boolean]>([
    // name, order reply, app takes the deeplink, opened, dialog text, waits afterwards
    ['the app takes the deeplink', orderReply('A1'), true, 'momo://pay?o=A1', null, true],
    ['no app takes it: the web page', orderReply('A1'), false, 'https://pay.example/p', null, true],
    [
      'a deeplink of another scheme is never launched',
      orderReply('A1', 'intent://pay#Intent;end'),
      true,
      'https://pay.example/p',
      null,
      true,
    ],
    [
      'neither may be opened: said so, and the wait stays',
      orderReply('A1', 'javascript:alert(1)', 'http://pay.example/p'),
      true,
      null,
      NOT_OPENED,
      true,
    ],
    [
      'refused: the server message',
      reply({ success: false, message: 'Card locked' }),
      true,
      null,
      'Card locked',
      false,
    ],
    [
      '"success" not the JSON true counts as refused',
      reply({ success: 'true', message: 'No' }),
      true,
      null,
      'No',
      false,
    ],
  ])('%s', async (_name, orderAnswer, appTakesIt, opened, dialog, waits) => {
    const t = setUp();
    // Rows with a foreign scheme also get true here, so it is the check of the scheme, not the
    // device's answer, that keeps those links from being opened.
    t.ports.momo.canOpen.mockResolvedValue(appTakesIt);
    t.api.createMomoOrder.mockResolvedValueOnce(orderAnswer);
    await t.session.order(card, 5_000);

    // Comparing the whole call list shows both that the expected address was opened and that no
    // other was tried.
    expect(t.ports.momo.open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(t.ports.notify.mock.calls).toEqual(dialog === null ? [] : [['error', dialog]]);
    expect(t.session.waiting).toBe(waits);
    expect(t.loadingsClosed()).toBe(true);
    // The page closes only after a return link was processed.
    expect(t.close).not.toHaveBeenCalled();
  });

  // A link that is not momo: is ruled out before the device is asked. The order then goes on to
  // the web page.
  it("asks only about the payment app's own links", async () => {
    const t = setUp();
    t.api.createMomoOrder.mockResolvedValueOnce(orderReply('A1', 'tel:123'));
    await t.session.order(card, 5_000);
    expect(t.ports.momo.canOpen).not.toHaveBeenCalled();
  });

  it('a launch that throws is said so, and the return link is still taken', async () => {
    const t = setUp();
    // The order was already made when the launch fails, so the member gets the message but the
    // session must keep the order id for a later link.
    t.ports.momo.open.mockRejectedValueOnce(new Error('ActivityNotFoundException'));
    await t.ordered('A1');
    expect(t.ports.notify).toHaveBeenCalledWith('error', NOT_OPENED);

    t.api.momoTopup.mockResolvedValueOnce(reply({ success: true, message: 'OK' }));
    t.session.handleUri('quorvel://app?orderId=A1');
    await settle();
    expect(t.api.momoTopup).toHaveBeenCalledTimes(1);
  });

  // An order may have been made: said so, never as a failure, and the page closes so that a
  // second press cannot make another.
  it.each<[string, () => Promise<ApiReply>]>([
    ['success without an order', async () => reply({ success: true })],
    ['unreadable reply', async () => reply('<html>502</html>')],
    ['a wrongly typed order', async () => reply({ success: true, data: { orderId: 5 } })],
    [
      'a dropped connection',
      async () => {
        // The error carries technical text on purpose: the dialog expected below holds only the
        // app's own sentence.
        throw new TypeError('Network request failed at 10.0.0.5');
      },
    ],
  ])("%s: the order could not be confirmed, in the app's words", async (_name, answer) => {
    const t = setUp();
    t.api.createMomoOrder.mockImplementationOnce(answer);
    await t.session.order(card, 5_000);
    // The title is empty here, where a refused order has 'error'. Whether the order exists is
    // unknown, so it must not read as a failure.
    expect(t.ports.notify.mock.calls).toEqual([
      ['', BUILT_IN_TEXTS.payment_order_not_confirmed.en],
    ]);
    expect(t.ports.momo.open).not.toHaveBeenCalled();
    expect(t.ports.balances.markBalancesUnconfirmed).toHaveBeenCalled();
    // Null closes the page without a result, because no payment was handed off that could be
    // reported.
    expect(t.close.mock.calls).toEqual([[null]]);
    expect(t.session.waiting).toBe(false);
    expect(t.loadingsClosed()).toBe(true);
  });

  it.each([
    ['an order', () => orderReply('A1')],
    ['a refusal', () => reply({ success: false, message: 'No' })],
  ])('after the page closed, %s changes nothing', async (_name, answer) => {
    const t = setUp();
    const pending = deferred<ApiReply>();
    t.api.createMomoOrder.mockReturnValueOnce(pending.promise);
    const ordering = t.session.order(card, 5_000);
    // Ends the session while the order request is still open; the reply is released afterwards,
    // and awaiting `ordering` makes sure its handling has finished before the checks.
    t.session.end();
    pending.resolve(answer());
    await ordering;
    expect(t.ports.momo.open).not.toHaveBeenCalled();
    expect(t.ports.notify).not.toHaveBeenCalled();
    expect(t.session.waiting).toBe(false);
    // Loading dialogs must be closed even when the session ended meanwhile, or one would stay over
    // the page below.
    expect(t.loadingsClosed()).toBe(true);
  });
});

describe('after the page closed', () => {
  it('its own return link finds no taker', async () => {
    const t = setUp();
    await t.ordered('A1');
    t.session.end();
    // The id matches and the order was handed off, so ending the session is the only reason this
    // link is not posted.
    t.session.handleUri('quorvel://app?orderId=A1&resultCode=0');
    await settle();
    expect(t.api.momoTopup).not.toHaveBeenCalled();
  });

  it('the payment app is not opened when the member left while the device answered', async () => {
    const t = setUp();
    const answer = deferred<boolean>();
    t.ports.momo.canOpen.mockReturnValueOnce(answer.promise);
    t.api.createMomoOrder.mockResolvedValueOnce(orderReply('A1'));
    const ordering = t.session.order(card, 100_000);
    // Lets the session get past the order reply to the question whether the deeplink can be
    // opened. Ending it earlier would test the closed-while-ordering case instead.
    await settle();
    t.session.end();
    answer.resolve(true);
    await ordering;
    expect(t.ports.momo.open).not.toHaveBeenCalled();
  });
});

// With an empty id no return link can ever match, so this top-up cannot be completed from here.
// The payment app still opens, and the mark makes sure the balances are read again.
it('an order without an order id marks the balances to be read again', async () => {
  const t = setUp();
  await t.ordered('');
  expect(t.ports.momo.open).toHaveBeenCalled();
  expect(t.ports.balances.markBalancesUnconfirmed).toHaveBeenCalledTimes(1);
});

describe('the return link', () => {
  it('an initial link that came before any order is ignored, even for the later order', async () => {
    const t = setUp();
    // A link is judged when it arrives and is not kept, so ordering A1 afterwards does not bring
    // this one back.
    t.session.handleUri('quorvel://app?orderId=A1');
    await t.ordered('A1');
    await settle();
    expect(t.api.momoTopup).not.toHaveBeenCalled();
  });

  // The waiting order is A1. The last row has the right id but ends in an incomplete percent
  // escape, and the link is dropped without an exception reaching the caller.
  it.each([
    ['another scheme', 'https://app/?orderId=A1'],
    ['another host', 'quorvel://pay?orderId=A1'],
    ['no order id', 'quorvel://app?resultCode=0'],
    ['an empty order id', 'quorvel://app?orderId='],
    ['an order this top-up did not create', 'quorvel://app?orderId=B2'],
    ['an order id differing in case', 'quorvel://app?orderId=a1'],
    ['an undecodable query', 'quorvel://app?orderId=A1&x=%E0%A4%A'],
  ])('while waiting, a link with %s is not posted', async (_name, link) => {
    const t = setUp();
    await t.ordered('A1');
    t.session.handleUri(link);
    await settle();
    expect(t.api.momoTopup).not.toHaveBeenCalled();
    // A rejected link does not use up the wait, so the genuine one can still follow.
    expect(t.session.waiting).toBe(true);
  });

  it('posts the query of its own order unchanged, decoded, one value per key, in order', async () => {
    const t = setUp();
    await t.ordered('A1');
    t.api.momoTopup.mockResolvedValueOnce(reply({ success: true, message: 'OK' }));
    // Scheme and host match in any letter case, and a slash after the host is allowed. In the
    // query '+' turns into a space and %2B into a plus; of the two resultCode values the later
    // one, 9, is kept.
    t.session.handleUri(
      'QUORVEL://App/?partnerCode=MOMO&orderId=A1&message=Th%C3%A0nh+c%C3%B4ng&resultCode=0&resultCode=9&signature=ab%2Bc',
    );
    await settle();
    expect(t.api.momoTopup.mock.calls).toEqual([
      [
        [
          ['partnerCode', 'MOMO'],
          ['orderId', 'A1'],
          ['message', 'Thành công'],
          ['resultCode', '9'],
          ['signature', 'ab+c'],
        ],
      ],
    ]);
  });

  it.each([
    ['at once', false],
    ['after its top-up failed', true],
  ])("the same order's link delivered twice (%s) is posted once", async (_name, waitBetween) => {
    const t = setUp();
    t.session.attach(() => undefined); // the page stays, so the second link meets a live session
    await t.ordered('A1');
    // Answers every call, not just one, so a second post would go through normally and show up in
    // the count.
    t.api.momoTopup.mockResolvedValue(reply({ success: false, message: 'Declined' }));
    t.session.handleUri('quorvel://app?orderId=A1');
    // Without the pause the second link meets a running top-up; with it, one that has already been
    // refused. An order id is spent in both cases, although the refused top-up leaves the session
    // waiting.
    if (waitBetween) await settle();
    t.session.handleUri('quorvel://app?orderId=A1&resultCode=0');
    await settle();
    expect(t.api.momoTopup).toHaveBeenCalledTimes(1);
  });

  it('while one top-up runs, a link for another order of this page is not taken', async () => {
    const t = setUp();
    await t.ordered('A1');
    await t.ordered('A2');
    // Held open so that the link for A1 arrives while the top-up for A2 is running.
    const running = deferred<ApiReply>();
    t.api.momoTopup.mockReturnValueOnce(running.promise);
    t.session.handleUri('quorvel://app?orderId=A2');
    t.session.handleUri('quorvel://app?orderId=A1');
    await settle();
    expect(t.api.momoTopup).toHaveBeenCalledTimes(1);
    // One loading dialog for each of the two orders and one for the running top-up; the link for
    // A1 shows none.
    expect(t.ports.showLoading).toHaveBeenCalledTimes(3);
    // Finishes the top-up, so the test does not end with a request still open.
    running.resolve(reply({ success: true, message: 'OK' }));
    await settle();
  });

  it('after a second order, the link of the new order is taken', async () => {
    const t = setUp();
    await t.ordered('A1');
    await t.ordered('A2');
    t.api.momoTopup.mockResolvedValueOnce(reply({ success: true, message: 'OK' }));
    t.session.handleUri('quorvel://app?orderId=A2');
    await settle();
    expect(t.api.momoTopup.mock.calls[0]?.[0]).toEqual([['orderId', 'A2']]);
  });

  it('no link query reaches the log', async () => {
    // Silenced and recorded. One of the links below is taken and the other belongs to an unknown
    // order, so neither path may write its query.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const t = setUp();
    await t.ordered('A1');
    t.api.momoTopup.mockResolvedValueOnce(reply({ success: true, message: 'OK' }));
    t.session.handleUri('quorvel://app?orderId=A1&signature=SECRETSIG');
    t.session.handleUri('quorvel://app?orderId=B2&signature=SECRETSIG');
    await settle();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('SECRETSIG');
  });
});

describe('completion', () => {
  // Once the member has come back from paying, no outcome is reported as failed: a refusal and an
  // unreadable reply also close with success true, but they mark the balances and keep the session
  // waiting. With a promotion the currency ends the last line only: '100000' and '10000' give
  // 'Momo: +100000', then 'Bonus: +10000 vnđ'. When has_promotion is false, a promotion name in
  // the reply is left out.
  it.each<[string, string | object, TopUpResultMap, boolean, boolean]>([
    // name, top-up reply, result, still waiting, balances marked unconfirmed
    [
      'credited with a promotion',
      {
        success: true,
        message: 'Done',
        data: {
          topup_value: '100000',
          has_promotion: true,
          promotion_name: 'Bonus',
          promotion_value: '10000',
        },
      },
      { success: true, title: 'Done', message: 'Momo: +100000\nBonus: +10000 vnđ' },
      false,
      false,
    ],
    [
      'credited without a promotion',
      {
        success: true,
        message: 'Done',
        data: { topup_value: '50000', has_promotion: false, promotion_name: 'Bonus' },
      },
      { success: true, title: 'Done', message: 'Momo: +50000 vnđ' },
      false,
      false,
    ],
    [
      'credited, no details',
      { success: true, message: 'Done' },
      { success: true, title: 'Done' },
      false,
      false,
    ],
    [
      'credited, details unreadable',
      { success: true, message: 'Done', data: 'x' },
      { success: true, title: 'Done' },
      false,
      false,
    ],
    [
      'refused with errors: not confirmed, the balance tells',
      { success: false, message: 'Failed', errors: 'Signature mismatch' },
      { success: true, title: '<top_up>', message: NOT_CONFIRMED },
      true,
      true,
    ],
    [
      'refused without errors',
      { success: false },
      { success: true, title: '<top_up>', message: NOT_CONFIRMED },
      true,
      true,
    ],
    [
      'an unreadable reply is being confirmed, never failed',
      '<html>502 Bad Gateway</html>',
      { success: true, title: '<top_up>', message: BEING_CONFIRMED },
      true,
      true,
    ],
    [
      'an empty reply too',
      '',
      { success: true, title: '<top_up>', message: BEING_CONFIRMED },
      true,
      true,
    ],
  ])('%s', async (_name, body, result, stillWaiting, unconfirmed) => {
    const t = setUp();
    await t.ordered('A1');
    t.api.momoTopup.mockResolvedValueOnce(reply(body));
    t.session.handleUri('quorvel://app?orderId=A1');
    await settle();

    // The full call list is compared, so a second close would fail the test too.
    expect(t.close.mock.calls).toEqual([[result]]);
    expect(t.session.waiting).toBe(stillWaiting);
    expect(t.session.busy).toBe(false);
    expect(t.ports.balances.refreshAllBalances).toHaveBeenCalledTimes(1);
    // The balances are refreshed for each outcome, but only an uncertain one also leaves the mark
    // for a later read.
    expect(t.ports.balances.markBalancesUnconfirmed).toHaveBeenCalledTimes(unconfirmed ? 1 : 0);
    expect(t.loadingsClosed()).toBe(true);
  });

  // The string in the last row makes the fake throw at the call itself instead of returning a
  // rejected promise. Both ways have to lead to the same result.
  it.each([
    ['a lost connection', new TypeError('Network request failed')],
    ["the client's own time-out", new RequestTimeoutError(60_000)],
    ['a throw before the request left', 'boom'],
  ])('%s is being confirmed, never failed', async (_name, failure) => {
    const t = setUp();
    await t.ordered('A1');
    t.api.momoTopup.mockImplementationOnce(() => {
      if (typeof failure === 'string') throw new Error(failure);
      return Promise.reject(failure);
    });
    t.session.handleUri('quorvel://app?orderId=A1');
    await settle();
    expect(t.close.mock.calls).toEqual([
      [{ success: true, title: '<top_up>', message: BEING_CONFIRMED }],
    ]);
    expect(t.ports.balances.markBalancesUnconfirmed).toHaveBeenCalledTimes(1);
    expect(t.ports.balances.refreshAllBalances).toHaveBeenCalledTimes(1);
    expect(t.loadingsClosed()).toBe(true);
  });

  // With the page gone nobody takes a result. A credited top-up is settled and needs no mark,
  // while an unreadable reply leaves the outcome open and must still be marked.
  it.each([
    ['credited', { success: true, message: 'Done' }, false],
    ['unreadable', 'oops', true],
  ])(
    'when the page closed meanwhile (%s): no close, no refresh; an unknown outcome is marked',
    async (_name, body, unconfirmed) => {
      const t = setUp();
      await t.ordered('A1');
      const pending = deferred<ApiReply>();
      t.api.momoTopup.mockReturnValueOnce(pending.promise);
      t.session.handleUri('quorvel://app?orderId=A1');
      await settle();
      // Ended after the request was sent, so the reply meets a closed session.
      t.session.end();
      pending.resolve(reply(body));
      await settle();
      expect(t.close).not.toHaveBeenCalled();
      expect(t.ports.balances.refreshAllBalances).not.toHaveBeenCalled();
      expect(t.ports.balances.markBalancesUnconfirmed).toHaveBeenCalledTimes(unconfirmed ? 1 : 0);
    },
  );
});

describe('the top-up time-out', () => {
  it('closes as being confirmed at the bound, not before, and ignores the late reply', async () => {
    // The clock starts 30 s before midnight UTC, so the 60 s wait runs across a change of date.
    // The fake timers come before setUp so that the session's timer is one of them.
    jest.useFakeTimers({ now: new Date('2031-03-09T23:59:30Z') });
    const t = setUp();
    await t.ordered('A1');
    const late = deferred<ApiReply>();
    t.api.momoTopup.mockReturnValueOnce(late.promise);
    t.session.handleUri('quorvel://app?orderId=A1');

    // One millisecond short of the bound the request still counts as running; the single step
    // below reaches it.
    await jest.advanceTimersByTimeAsync(TOPUP_TIMEOUT_MS - 1);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.session.busy).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    expect(t.close.mock.calls).toEqual([
      [{ success: true, title: '<top_up>', message: BEING_CONFIRMED }],
    ]);
    expect(t.ports.balances.markBalancesUnconfirmed).toHaveBeenCalledTimes(1);
    expect(t.ports.balances.refreshAllBalances).toHaveBeenCalledTimes(1);
    expect(t.loadingsClosed()).toBe(true);

    // The server's late success must not close the page again or refresh twice. A further full
    // bound then passes, to show that no second timer was waiting.
    late.resolve(reply({ success: true, message: 'Done' }));
    await jest.advanceTimersByTimeAsync(TOPUP_TIMEOUT_MS);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.ports.balances.refreshAllBalances).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply within the bound leaves no timer behind', async () => {
    jest.useFakeTimers();
    const t = setUp();
    await t.ordered('A1');
    t.api.momoTopup.mockResolvedValueOnce(reply({ success: true, message: 'Done' }));
    t.session.handleUri('quorvel://app?orderId=A1');
    // Moving the clock by 0 ms runs the pending promise callbacks while the 60 s bound stays far
    // off, so the close comes from the reply.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.close).toHaveBeenCalledWith({ success: true, title: 'Done' });
    // The bound's timer has to be cleared once the reply is in; left running, it would still fire
    // after the page had closed.
    expect(jest.getTimerCount()).toBe(0);
  });
});
