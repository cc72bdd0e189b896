/*
 * Every list and detail page against a real local backend that answers its read badly: a server
 * error's `"success": false` envelope, a page that is not JSON, a dropped connection, no answer
 * in time. Each says so in the member's language with a retry (which reads again), and never
 * shows its empty state or a 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type http from 'node:http';
import React from 'react';

import { BUILT_IN_TEXTS, type BuiltInText } from '@/common/built_in_texts';
import { AppData } from '@/common/appdata';
import { LanguageSelectionPage } from '../language_selection_page';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { Store } from '@/model/store';
import { NotificationPage } from '@/notification/pages/notification_page';
import { createFakeLinks } from '@/platform/fakes';
import { createFakeMomo } from '@/platform/momo_fake';
import { ApiService } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { serveLocally } from '@/test_support/local_server';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';
import { WalletSection } from '@/home/account_tab/wallet_section';
import { MemberBenefitPage } from '@/home/account_tab/loyalty/member_benefit_page';
import { MyVoucherPage } from '@/home/account_tab/loyalty/my_voucher_page';
import { TransactionDetailPage } from '@/home/account_tab/loyalty/transaction_detail_page';
import { TransactionHistoryPage } from '@/home/account_tab/loyalty/transaction_history_page';
import { BookingHistoryPage } from '@/home/booking_tab/booking_history_page';
import { BrandStoresPage } from '@/home/brand_store/brand_stores_page';
import { StoreDetailPage } from '@/home/brand_store/store_detail_page';
import { CardTransactionHistoryPage } from '@/home/card/history/card_transaction_history_page';
import { MyCardPage } from '@/home/card/my_card_page';
import { TopUpPage } from '@/home/card/topup/topup_page';
import { HomePage } from '@/home/home_tab/home_page';
import { renderStack } from '@/test_support/client';

/**
 * Each value selects one branch in `answer` and one wording in `SAID`, so a new kind of fault
 * needs an entry in both as well as in `FAULTS`.
 */
type Fault = 'refused' | 'not JSON' | 'dropped' | 'timed out';

/**
 * Shared between the test and the server's handler: while it is set, requests whose path starts
 * with `path` go wrong in the given way. With null, `answer` gives the good replies.
 */
let fault: { path: string; kind: Fault } | null = null;
/**
 * Operation paths in the order they reached the server, failed ones included. The test counts them
 * to prove that a retry really sent a new request.
 */
const asked: string[] = [];

const card = {
  id: '11',
  name: 'Gift A',
  code: 'GA1',
  balance: '150000',
  currency_symbol: 'đ',
  is_active: '1',
};

/** What a sound backend answers, by operation. */
function goodReply(path: string): unknown {
  // `extra` is spread last, so a reply can add fields or override those of the envelope.
  const ok = (extra: object) => ({ success: true, error: '', message: '', ...extra });
  if (path.startsWith('v2/getHomeData')) {
    return ok({
      welcome: 'Hi',
      notify: 2,
      loyalty: { levelName: 'Silver', points: 5 },
      brands: [{ id: 1, name: 'Brand A' }],
    });
  }
  if (path.startsWith('v2/getBrands')) return ok({ data: [{ id: 1, name: 'Brand A' }] });
  if (path.startsWith('v2/getStoresArea')) return ok({ data: [{ id: 3, name: 'Hà Nội' }] });
  if (path.startsWith('v2/getStoreListByBrand')) {
    return ok({ data: [{ id: 5, name: 'Store Five', booking_enable: true }] });
  }
  if (path.startsWith('v2/getStoreDetail')) {
    return ok({
      data: { id: 5, name: 'Store Five', image_slider: [{ image_url: 'https://x/p.jpg' }] },
    });
  }
  if (path.startsWith('v2/getVouchers')) return ok({ data: [{ id: 1, name: 'V1', code: 'C1' }] });
  if (path.startsWith('v2/getPolicyByLevel')) {
    return ok({ data: [{ level_name: 'LOYALTY', name: 'Base', min_range: '0', max_range: '9' }] });
  }
  // This test must stay above the one for `listMemberCard`. The matching is by prefix, so
  // `listMemberCardHistory` would otherwise be caught by the shorter name and receive a card
  // instead of an empty history.
  if (path.startsWith('listMemberCardHistory')) return ok({ data: [] });
  if (path.startsWith('getEwalletDetails')) {
    // One line is enough for a `bill-item` to appear after the retry: a price of 100 times a
    // quantity of 1 gives the sum of 100.
    const line = { name: 'Tea', price: '100', quantity: '1', sum: '100', tax: '10' };
    return ok({ data: { bill: { bill_details: [line] } } });
  }
  if (path.startsWith('listMemberCard')) return ok({ data: [card] });
  if (path.startsWith('getListReservation')) return ok({ data: [] });
  if (path.startsWith('v2/getNotifyList')) return ok({ data: [] });
  if (path.startsWith('getListLanguages')) {
    return ok({ language_phrase_granted: '1', data: [{ id: 1, name: 'English' }] });
  }
  // Operations without sample data still get a success envelope, so a page's side requests don't
  // fail while another path is being tested.
  return ok({});
}

function answer(req: http.IncomingMessage, res: http.ServerResponse) {
  // Turns `/mobile_module/api/v2/getBrands?x=1` into `v2/getBrands`, the form used by `goodReply`,
  // `fault.path` and `asked`.
  const path = (req.url ?? '').replace('/mobile_module/api/', '').split('?')[0];
  // Recorded before the fault is applied, so a request that is dropped or left hanging counts too.
  asked.push(path);
  // A prefix match again: a fault on `listMemberCard` also hits `listMemberCardHistory`.
  if (fault !== null && path.startsWith(fault.path)) {
    switch (fault.kind) {
      case 'refused':
        // The body is sound JSON, so this case differs from the unreadable one by its envelope and
        // status.
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end('{"success":false,"error":"","msg_code":"E500","message":"Internal server error"}');
        return;
      case 'not JSON':
        // The status is a plain 200 and the body alone is wrong. A client that looked at the
        // status and nothing else would take this for a good reply.
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
        return;
      case 'dropped':
        // Closes the socket before any header is written, so the client sees a broken connection
        // rather than a reply.
        req.socket.destroy();
        return;
      case 'timed out':
        // Returns without ending the response. The request stays open until the client's own
        // time-out ends it.
        return;
    }
  }
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(goodReply(path)));
}

/**
 * One server serves the whole run. `answer` reads `fault` afresh at each request, so assigning
 * that variable changes the backend's behaviour without a restart.
 */
const server = serveLocally(answer);

// Failure texts by fault: the kind of failure decides the wording.
const SAID: Record<Fault, BuiltInText[]> = {
  refused: [BUILT_IN_TEXTS.read_refused],
  'not JSON': [BUILT_IN_TEXTS.reply_unreadable],
  dropped: [BUILT_IN_TEXTS.connection_failed],
  'timed out': [BUILT_IN_TEXTS.request_timed_out],
};

/**
 * One row of the page table. The test renders `page`, runs `open` if given, waits for `failed`,
 * checks that nothing in `never` is on screen, presses `retry` and then waits for `done`.
 */
interface PageCase {
  name: string;
  /** The operation path the fault hits. */
  path: string;
  /**
   * A function, so every test builds its own element at render time instead of sharing one.
   */
  page: () => React.ReactElement;
  /**
   * Handed to the route as its initial parameters.
   */
  params?: object;
  /**
   * Test id of the failure view. It has to appear under the fault and be gone after the retry.
   */
  failed: string;
  /**
   * Test id of the retry button. Where several elements carry it, the first is pressed.
   */
  retry: string;
  /** The failure's own text, where the page names what failed rather than why. */
  text?: BuiltInText;
  /** Shown after a good read. */
  done: string | RegExp;
  /** Test ids and texts of the empty state (or a zero) that must never stand for a failure. */
  never: (string | RegExp)[];
  /** Steps before the failure shows (a tap that opens a sheet). */
  open?: () => Promise<void>;
}

const transaction = MemberCardTransactionHistory.fromJson({
  id: '77',
  shop_name: 'Shop',
  point: 5,
});
const links = createFakeLinks();
const momo = createFakeMomo();

/**
 * Several rows name the same id in `done` and `never`. For the points history the good reply is an
 * empty list, so `history-empty` is right after a good read and wrong during a failure; the row
 * checks both sides.
 */
const PAGES: PageCase[] = [
  {
    name: 'home feed',
    path: 'v2/getHomeData',
    page: () => <HomePage />,
    failed: 'home-failed',
    retry: 'home-retry',
    done: 'home-feed',
    never: ['home-feed'],
  },
  {
    name: 'home feed, the first brand’s stores',
    path: 'v2/getStoreListByBrand',
    // The home data itself reads well here and supplies Brand A, so the page gets as far as asking
    // for that brand's stores, and that second read is the one that fails.
    page: () => <HomePage />,
    failed: 'stores-failed',
    retry: 'stores-retry',
    done: 'Store Five',
    never: ['No stores available'],
  },
  {
    name: 'stores of a brand',
    path: 'v2/getStoreListByBrand',
    page: () => <BrandStoresPage brands={[{ id: 1, name: 'Brand A' } as never]} />,
    failed: 'stores-error',
    retry: 'stores-retry',
    done: 'Store Five',
    never: ['stores-empty'],
  },
  {
    name: 'store picker without the brand list',
    path: 'v2/getBrands',
    // No `brands` are passed, unlike in the rows around it, so the page has to read the list
    // itself and the fault can hit that read.
    page: () => <BrandStoresPage pickerMode />,
    failed: 'stores-error',
    retry: 'stores-retry',
    done: 'Store Five',
    never: ['stores-empty'],
  },
  {
    name: 'areas of the stores page',
    path: 'v2/getStoresArea',
    page: () => <BrandStoresPage brands={[{ id: 1, name: 'Brand A' } as never]} />,
    failed: 'areas-failed',
    retry: 'retry-load',
    done: 'Hà Nội',
    never: [],
    // The stores read well in this row, so the page looks healthy and the failed area read shows
    // up only in what the chip opens. The steps therefore wait for the list, let the area read
    // fail, and then press the chip.
    open: async () => {
      await screen.findByText('Store Five');
      // Past the client's time-out, so the area read has failed whatever the fault.
      await act(() => new Promise((r) => setTimeout(r, 400)));
      await act(async () => fireEvent.press(screen.getByTestId('area-chip')));
    },
  },
  {
    name: 'store detail',
    path: 'v2/getStoreDetail',
    page: () => <StoreDetailPage store={Store.fromJson({ id: 5, name: 'Store Five' })} />,
    // The test renderer does no layout of its own, so the page gets its 400 by 800 size from this
    // hand-made event.
    open: async () => {
      fireEvent(await screen.findByTestId('store-detail-area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      });
    },
    failed: 'store-detail-failed',
    retry: 'retry-load',
    done: 'photo-slider',
    never: [],
  },
  {
    name: 'vouchers',
    path: 'v2/getVouchers',
    page: () => <MyVoucherPage />,
    failed: 'vouchers-failed',
    retry: 'retry-load',
    done: 'voucher-list',
    never: ['vouchers-empty', 'non_promotions'],
  },
  {
    name: 'member benefits',
    path: 'v2/getPolicyByLevel',
    page: () => <MemberBenefitPage />,
    failed: 'benefit-failed',
    retry: 'retry-load',
    done: 'benefit-loyalty',
    never: ['benefit-empty'],
  },
  {
    name: 'points history',
    path: 'listMemberCardHistory',
    page: () => <TransactionHistoryPage />,
    failed: 'history-failed',
    retry: 'retry-load',
    done: 'history-empty',
    never: ['history-empty'],
  },
  {
    name: 'transaction detail',
    path: 'getEwalletDetails',
    // The counts and totals listed under `never` would read as an empty or free bill if they were
    // drawn without data.
    page: () => <TransactionDetailPage transaction={transaction} />,
    failed: 'detail-failed',
    retry: 'retry-load',
    done: 'bill-item',
    never: ['item-count', 'row-subtotal', 'row-total'],
  },
  {
    name: 'cards page',
    path: 'listMemberCard',
    page: () => <MyCardPage />,
    failed: 'cards-failed',
    retry: 'retry-load',
    text: BUILT_IN_TEXTS.card_list_failed,
    done: 'carousel-card-0',
    never: ['cards-empty'],
  },
  {
    name: 'account tab wallet',
    path: 'listMemberCard',
    page: () => <WalletSection onCardTap={() => {}} />,
    failed: 'wallet-failed',
    retry: 'wallet-retry',
    text: BUILT_IN_TEXTS.card_list_failed,
    done: 'wallet-total',
    never: ['wallet-total'],
  },
  {
    name: 'top-up page',
    path: 'listMemberCard',
    page: () => <TopUpPage links={links} momo={momo} />,
    params: {},
    failed: 'topup-cards-failed',
    retry: 'retry-load',
    text: BUILT_IN_TEXTS.card_list_failed,
    done: /Gift A/,
    never: [],
  },
  {
    name: 'card history',
    path: 'listMemberCardHistory',
    page: () => <CardTransactionHistoryPage userId="42" />,
    failed: 'card-history-failed',
    retry: 'card-history-retry',
    done: 'card-history-empty',
    never: ['card-history-empty'],
  },
  {
    name: 'reservation history',
    path: 'getListReservation',
    page: () => <BookingHistoryPage />,
    failed: 'history-failed',
    retry: 'retry-load',
    done: 'no_data',
    never: ['no_data'],
  },
  {
    name: 'notifications',
    path: 'v2/getNotifyList',
    page: () => <NotificationPage />,
    failed: 'notification-failed',
    retry: 'notification-retry',
    done: 'notification-empty',
    never: ['notification-empty'],
  },
  {
    name: 'language list',
    path: 'getListLanguages',
    page: () => <LanguageSelectionPage />,
    failed: 'language-failed',
    retry: 'language-retry',
    done: 'language-0',
    never: [],
  },
];

const FAULTS: Fault[] = ['refused', 'not JSON', 'dropped', 'timed out'];
/**
 * Every page meets every fault: 17 pages times 4 faults gives 68 rows, run once per language. Name
 * and fault come first in each tuple because the two `%s` in the test title take the leading
 * arguments in order.
 */
const TABLE = PAGES.flatMap((p) => FAULTS.map((f) => [p.name, f, p] as const));

/**
 * Reads the module's `client` when called, so a test that wants another time-out has to assign it
 * before rendering.
 */
function renderPage(c: PageCase) {
  const Page = () => c.page();
  return renderStack(
    { Page: { component: Page, initialParams: c.params } },
    { client, screenOptions: { animation: 'none' } },
  );
}

/**
 * A string is tried as a test id and then as an exact text, which lets `done` and `never` mix
 * both. A pattern is matched against texts alone.
 */
function shown(what: string | RegExp) {
  if (typeof what === 'string') {
    return screen.queryAllByTestId(what).length > 0 || screen.queryAllByText(what).length > 0;
  }
  return screen.queryAllByText(what).length > 0;
}

let client: ApiService;

beforeEach(() => {
  resetAppForTests();
  AppData.mUserId = '42';
  client = ApiService.create({
    origin: server.origin(),
    // A function rather than a value, because the test changes `mLanguageId` after this client is
    // made.
    languageId: () => AppData.mLanguageId,
    timeoutMs: 300,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, since the server's handler pushes to this same array.
  asked.length = 0;
  fault = null;
});

afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe.each([
  ['en', '1'],
  ['vi', '2'],
] as const)('in %s', (lang, languageId) => {
  // The page is first brought to its failure, then healed. The first half checks the wording and
  // the absence of any empty state, the second that the retry reads again and clears the failure.
  it.each(TABLE)('%s, %s: the failure and a retry, never empty or 0', async (_p, kind, c) => {
    AppData.mLanguageId = languageId;
    // The feed reloads the stored language; it is the member's.
    await DataPreferences.saveUserLanguage(languageId);
    // Set before the page renders, so that its first read already meets the fault.
    fault = { path: c.path, kind };
    // Only the time-out case waits for the client's bound; the others must not meet it on a busy machine.
    client = ApiService.create({
      origin: server.origin(),
      languageId: () => AppData.mLanguageId,
      timeoutMs: kind === 'timed out' ? 300 : 10_000,
    });
    renderPage(c);
    await c.open?.();
    // The 4 s limit leaves ample room for the 300 ms time-out case.
    const failed = await screen.findByTestId(c.failed, {}, { timeout: 4000 });

    // A page with its own text shows that for all four faults; the others must word each kind
    // differently.
    const texts = c.text ? [c.text] : SAID[kind];
    const said = texts.map((t) => t[lang]);
    // With `exact: false` the text may be part of a longer message.
    expect(said.some((t) => screen.queryAllByText(t, { exact: false }).length > 0)).toBe(true);
    for (const empty of c.never) expect(shown(empty)).toBe(false);
    // Matches a bare `0`, `0đ` or `0 đ`, the forms a missing amount would take. The anchors keep
    // amounts such as `150000` from matching.
    expect(screen.queryByText(/^0(\s?đ)?$/)).toBeNull();
    expect(failed).toBeTruthy();

    // Counted after the failure is on screen, as the baseline for the retry.
    const before = asked.filter((p) => p.startsWith(c.path)).length;
    // The backend is healed before the press; the other way round, the retry could still meet the
    // fault.
    fault = null;
    await act(async () => fireEvent.press(screen.getAllByTestId(c.retry)[0]));
    await waitFor(() => expect(shown(c.done)).toBe(true), { timeout: 4000 });
    // The good content alone would not prove a new request, so the count for this path must have
    // grown too.
    expect(asked.filter((p) => p.startsWith(c.path)).length).toBeGreaterThan(before);
    expect(screen.queryByTestId(c.failed)).toBeNull();
  });
});
