/*
 * Renders the loyalty pages, the tier gauge and the voucher sheet, then checks what appears and
 * where a press leads. Pages that load data receive a small api object, and its replies decide
 * between content, an empty state and a failure that offers a retry. renderInStack places a page
 * in a real navigator whose other routes print their parameters, so a navigation can be read off
 * the screen. AppData and the overlays outlive a single test and are therefore reset before each
 * one. What a page reads from AppData has to be set before it is rendered.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import { DialogHost, overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import { BaseModel } from '@/model/base_model';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { UserProfile } from '@/model/user_profile';
import type { ApiReply } from '@/service/api_service';
import { LoyaltyPage } from '../loyalty_page';
import { MemberBenefitPage } from '../member_benefit_page';
import { MyVoucherPage } from '../my_voucher_page';
import { TransactionDetailPage } from '../transaction_detail_page';
import { TransactionHistoryPage } from '../transaction_history_page';
import { TierGauge } from '../tier_gauge';
import { openVoucherDetailSheet, VoucherDetailSheet } from '@/home/voucher_detail_sheet';
import { reply } from '@/test_support/replies';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { unusedClient, withClient } from '@/test_support/client';

const OFFLINE = BUILT_IN_TEXTS.connection_failed;
const UNREADABLE = BUILT_IN_TEXTS.reply_unreadable;

/**
 * Rejects the way React Native's fetch does when there is no connection, so pages take their
 * connection-failed path and not the one for an unreadable reply.
 */
const down = async (): Promise<ApiReply> => {
  throw new TypeError('Network request failed');
};

const Stack = createNativeStackNavigator();
/**
 * Stands in for a destination page. Printing the route's parameters as JSON lets a test check both
 * that navigation arrived and what it carried.
 */
function Shows({ name }: { name: string }) {
  const route = useRoute();
  return <Text testID={`shown-${name}`}>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
/**
 * Names a page may navigate to. A route has to be registered here, or the navigator ignores the
 * request and the matching `shown-` element never appears.
 */
const OTHER_ROUTES = [
  'MemberBenefit',
  'MyVoucher',
  'TransactionHistory',
  'TransactionDetail',
  'MyCard',
  'CardTransactionHistory',
  'WebView',
];

/**
 * `navigatorKey` is attached as the container's ref so that code navigating through this shared
 * ref, outside any component, reaches this navigator too. Animations are off so that a pushed
 * screen appears without a transition.
 */
function renderInStack(page: () => React.ReactElement) {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Page">{page}</Stack.Screen>
        {OTHER_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Shows name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: withClient(unusedClient()) },
  );
}

beforeEach(() => {
  // The resets come first: setting the user id before them would risk having it wiped. The id '42'
  // reappears below in the voucher request and in the card history route's parameters.
  resetAppDataForTests();
  resetOverlaysForTests();
  AppData.mUserId = '42';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log, which beforeEach replaces with a silent mock.
afterEach(() => jest.restoreAllMocks());

describe('MyVoucherPage', () => {
  const vouchers = [1, 2, 3].map((i) => ({ id: i, name: `Voucher ${i}`, code: `C${i}` }));

  // Separates "no vouchers" from "could not tell". Only a reply with a readable, empty `data`
  // shows the empty state; `success: false` counts as a failure although its list is empty as
  // well.
  it.each([
    ['three vouchers', async () => reply({ data: vouchers }), 'voucher-list'],
    ['an empty list', async () => reply({ success: true, data: [] }), 'vouchers-empty'],
    ['a body that is no JSON', async () => reply('<html>'), 'vouchers-failed'],
    ['a refusal', async () => reply({ success: false, data: [] }), 'vouchers-failed'],
    ['a reply without "data"', async () => reply({ success: true }), 'vouchers-failed'],
    ['a failed request', down, 'vouchers-failed'],
    ['a voucher of the wrong shape', async () => reply({ data: [{ name: 5 }] }), 'vouchers-failed'],
  ])('%s', async (_l, getVouchers, shown) => {
    renderInStack(() => <MyVoucherPage api={{ getVouchers }} />);
    await screen.findByTestId(shown);
    if (shown === 'voucher-list') expect(screen.getAllByTestId('voucher-card')).toHaveLength(3);
  });

  it('sends blank coordinates without a position, opens the tapped voucher, and retries', async () => {
    const calls: string[][] = [];
    // Read at call time, so changing it later makes the next request succeed without rendering the
    // page again.
    let fail = true;
    const getVouchers = async (...args: string[]) => {
      calls.push(args);
      if (fail) throw new TypeError('offline');
      return reply({ data: vouchers });
    };
    const opened: BaseModel[] = [];
    renderInStack(() => (
      <MyVoucherPage api={{ getVouchers }} onOpenVoucher={(v) => opened.push(v)} />
    ));
    expect(await screen.findByTestId('vouchers-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('retry-load'));
    await screen.findByTestId('voucher-list');
    // The two buttons are pressed on different cards, at index 1 and 2, so the expected codes C2
    // and C3 show that both open the voucher of their own card.
    fireEvent.press(screen.getAllByTestId('voucher-use-now')[1]);
    fireEvent.press(screen.getAllByTestId('voucher-details')[2]);
    expect(opened.map((v) => v.code)).toEqual(['C2', 'C3']);
    // Exactly two requests: one on opening and one for the retry. Opening a voucher loads nothing
    // again. The blanks are the two coordinates, sent as empty strings when no position is known.
    expect(calls).toEqual([
      ['42', '', ''],
      ['42', '', ''],
    ]);
  });
});

describe('VoucherDetailSheet', () => {
  it('draws a QR code even for an empty code, and shows the texts as they come', () => {
    // Neither a code nor an expiry is given, so both must come out as '' and not as "undefined",
    // and the QR code has to cope with the empty text.
    render(
      <VoucherDetailSheet voucher={BaseModel.fromJson({ name: 'Tea', note: 'One per bill' })} />,
    );
    expect(screen.getByTestId('voucher-qr')).toBeTruthy();
    expect(screen.getByTestId('voucher-code').props.children).toBe('');
    expect(screen.getByTestId('voucher-expiry').props.children).toBe('');
    expect(screen.getByText('One per bill')).toBeTruthy();
  });
});

describe('openVoucherDetailSheet', () => {
  it('opens the sheet at 90 % of the screen height and settles when it closes', async () => {
    // The sheet is shown through the dialog host, so one must be mounted before it is opened.
    render(<DialogHost />);
    let settled = false;
    // Opening changes state in the host from outside React's own event handling, hence act. The
    // promise is not awaited here because it stays pending until the sheet is closed.
    act(() => {
      openVoucherDetailSheet(BaseModel.fromJson({ code: 'X1' })).then(() => (settled = true));
    });
    const box = await screen.findByTestId('voucher-sheet-box');
    expect(StyleSheet.flatten(box.props.style).maxHeight).toBeCloseTo(
      Dimensions.get('window').height * 0.9,
    );
    fireEvent.press(screen.getByTestId('circle-close'));
    await waitFor(() => expect(settled).toBe(true));
  });
});

describe('TierGauge', () => {
  // An unfilled segment has no fill element at all, so looking for the test ids gives the indexes
  // of the filled ones.
  const fills = () => [0, 1, 2].filter((i) => screen.queryByTestId(`segment-fill-${i}`) !== null);

  // Exactly 0.33 ends segment 0 without starting segment 1, while 1/3 is just beyond that stop and
  // starts it. NaN must fill nothing and must not break the drawing.
  it.each([
    [0, []],
    [0.33, [0]],
    [1 / 3, [0, 1]],
    [1, [0, 1, 2]],
    [Number.NaN, []],
  ])('progress %p fills segments %p', (progress, filled) => {
    render(
      <TierGauge
        progress={progress}
        accumulatedPoints={0}
        tierIndex={0}
        tierName=""
        availablePoints={0}
      />,
    );
    expect(fills()).toEqual(filled);
  });

  it('draws a tier index it has no colours for, and malformed values, without failing', () => {
    // The cast through unknown gets past the type check, to imitate values that arrive malformed
    // at run time.
    const bad = { tierName: undefined, availablePoints: 'x' } as unknown as {
      tierName: string;
      availablePoints: number;
    };
    // Progress 2 is beyond the full gauge and fills the same three segments as 1. Tier 7 has no
    // colours of its own and relies on the fallback.
    render(<TierGauge progress={2} accumulatedPoints={0} tierIndex={7} {...bad} />);
    expect(screen.getByTestId('tier-gauge')).toBeTruthy();
    expect(fills()).toEqual([0, 1, 2]);
  });
});

describe('TransactionHistoryPage', () => {
  // Each row carries both a credit and a debit, so the amount shown reveals which one the page
  // picked for the transaction code.
  const tx = (id: string, code: number, shop = id) => ({
    id,
    trans_type_code: code,
    shop_name: shop,
    created: '2025-03-02 10:00:00',
    credit: '1000',
    debit: '500',
    point: 1250,
  });

  it('lists the points transactions under one heading and opens the tapped one', async () => {
    // 'b' has code 1 and is dropped, leaving two rows from the same month: one heading and one
    // divider between them. Code 2 shows the debit of 500 and code 0 the credit of 1,000. The
    // second row pressed is therefore 'c', not 'b'.
    const listMemberCardHistory = async () => reply({ data: [tx('a', 2), tx('b', 1), tx('c', 0)] });
    renderInStack(() => <TransactionHistoryPage api={{ listMemberCardHistory }} />);
    await screen.findByTestId('history-list');
    expect(screen.getAllByTestId('month-header')).toHaveLength(1);
    expect(screen.getAllByTestId('transaction-amount').map((n) => n.props.children)).toEqual([
      '500 đ',
      '1,000 đ',
    ]);
    expect(screen.getAllByTestId('transaction-points')[0].props.children).toBe('+ 1,250');
    expect(screen.getAllByTestId('history-divider')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('transaction-item')[1]);
    expect((await screen.findByTestId('shown-TransactionDetail')).props.children).toContain(
      '"id":"c"',
    );
  });

  it('shows the empty state for a history of card transactions only', async () => {
    // The reply is valid and not empty, but filtering out code 1 leaves nothing. That has to end
    // in the empty state, not in the failure state.
    const listMemberCardHistory = async () => reply({ data: [tx('b', 1)] });
    renderInStack(() => <TransactionHistoryPage api={{ listMemberCardHistory }} />);
    await screen.findByTestId('history-empty');
  });

  it.each([
    ['a body that is no JSON', async () => reply('oops'), '1', UNREADABLE.en],
    ['a failed request', down, '1', OFFLINE.en],
    ['a failed request', down, '2', OFFLINE.vi],
  ])('%s (language %s) says what happened and loads again', async (_l, first, lang, text) => {
    // Set before rendering, so that the failure text comes out in the language of the case.
    AppData.mLanguageId = lang;
    let calls = 0;
    // The first call answers as the case demands and later ones succeed, so a row after the retry
    // proves that a new request was made.
    const listMemberCardHistory = async () =>
      ++calls === 1 ? first() : reply({ data: [tx('a', 0)] });
    renderInStack(() => <TransactionHistoryPage api={{ listMemberCardHistory }} />);
    await screen.findByTestId('history-failed');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-load'));
    expect(await screen.findAllByTestId('transaction-item')).toHaveLength(1);
  });
});

describe('TransactionDetailPage', () => {
  // Carries two ids. The page has to ask for the detail with `id`, '77', and not with the
  // customer's transaction id.
  const transaction = MemberCardTransactionHistory.fromJson({
    id: '77',
    status: '0',
    customer_transaction_id: 'CT-1',
    shop_name: 'Shop',
    point: 5,
  });
  const item = (name: string) => ({ name, price: '100', quantity: '1', sum: '100', tax: '10' });
  const detail = {
    success: true,
    data: {
      payment_method_type_text: 'Card',
      current_point: 3000,
      bill: {
        bill_details: [item('A'), item('B'), item('C')],
        discount: { discount_amount: '50' },
      },
    },
  };

  it('fills the receipt once the detail arrives, collapsed to two items', async () => {
    const calls: string[] = [];
    const getEwalletDetails = async (id: string) => {
      calls.push(id);
      return reply(detail);
    };
    renderInStack(() => (
      <TransactionDetailPage transaction={transaction} api={{ getEwalletDetails }} />
    ));
    // Three items arrive but two are shown until the toggle is pressed.
    await waitFor(() => expect(screen.getAllByTestId('bill-item')).toHaveLength(2));
    expect(calls).toEqual(['77']);
    expect(overlayCount('loading')).toBe(0);
    expect(screen.getByTestId('status-chip').props.children).toBe('failed');
    // The total is 3 × 100 plus 3 × 10 tax = 330. The discount of 50 has a row of its own and is
    // not taken off. It comes without a name, and the row is labelled with the phrase key
    // 'discount2'.
    expect(screen.getByText('330 đ')).toBeTruthy();
    expect(screen.getByText('-50 đ')).toBeTruthy();
    expect(screen.getByText('discount2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('items-toggle'));
    expect(screen.getAllByTestId('bill-item')).toHaveLength(3);
    expect(screen.getByText('see_less')).toBeTruthy();
  });

  // The refused reply still contains a complete bill, so the page must go by `success` and not by
  // whether there is data to show.
  it.each([
    ['a refusal', async () => reply({ ...detail, success: false })],
    ['a body that is no JSON', async () => reply('x')],
    ['a detail of the wrong shape', async () => reply({ success: true, data: { bill: 3 } })],
    ['a failed request', down],
  ])(
    'after %s says it failed, with a retry, never "0 items", and closes the loading dialog',
    async (_l, getEwalletDetails) => {
      renderInStack(() => (
        <TransactionDetailPage transaction={transaction} api={{ getEwalletDetails }} />
      ));
      await screen.findByTestId('detail-failed');
      // Waited for separately, since the dialog may close a moment after the failure message
      // appears.
      await waitFor(() => expect(overlayCount('loading')).toBe(0));
      expect(screen.queryAllByTestId('bill-item')).toHaveLength(0);
      expect(screen.queryByTestId('item-count')).toBeNull();
      expect(screen.queryByTestId('row-subtotal')).toBeNull();
      // The points come from the transaction handed to the page, so they stay visible when the
      // detail can't be loaded.
      expect(screen.getByText('+ 5')).toBeTruthy();
    },
  );
});

describe('MemberBenefitPage', () => {
  // The level names differ from the tab labels in letter case, and there is no row for Silver. The
  // gold row's empty `max_range` makes its range open-ended.
  const rows = [
    { level_name: 'LOYALTY', name: 'Base', min_range: '0', max_range: '999' },
    { level_name: 'gold', name: 'giảm giá 10% on drinks', min_range: '5000', max_range: '' },
  ];
  const terms = async () => reply({ success: true, data: '<p>terms</p>' });

  it('shows the row of each tab, an empty state for a tab without one, and opens the terms', async () => {
    renderInStack(() => (
      <MemberBenefitPage
        api={{ getPolicyByLevel: async () => reply({ data: rows }), getPolicy: terms }}
      />
    ));
    await screen.findByTestId('benefit-loyalty');
    expect(screen.getByTestId('benefit-range').props.children).toBe('from 0 to 999 point');
    fireEvent.press(screen.getByTestId('tier-tab-Silver'));
    expect(screen.getByTestId('benefit-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tier-tab-Gold'));
    expect(screen.getByTestId('benefit-range').props.children).toBe('from 5000 point');
    // getByText matches a whole text by default, so this passes only if the discount phrase is a
    // text element of its own, split from " on drinks".
    expect(screen.getByText('giảm giá 10%')).toBeTruthy();
    fireEvent.press(screen.getByText('mem_tc'));
    expect((await screen.findByTestId('shown-WebView')).props.children).toContain('<p>terms</p>');
    expect(overlayCount('loading')).toBe(0);
  });

  // The link is found inside the longer line whatever the letter case, and keeps the line's own
  // spelling, here with a small "đ". When the line doesn't contain the terms, the whole line
  // becomes the link, so the terms can still be reached.
  it.each([
    [
      'the terms inside the line, in another letter case',
      { see_more_mem_tc: 'Xem điều khoản thành viên', mem_tc: 'Điều khoản thành viên' },
      'điều khoản thành viên',
    ],
    [
      'a line without the terms: the whole line',
      { see_more_mem_tc: 'See the membership terms', mem_tc: 'Membership terms and conditions' },
      'See the membership terms',
    ],
  ])('links %s to the terms', async (_l, phrases, link) => {
    AppData.setTranslatedPhrase(phrases);
    renderInStack(() => (
      <MemberBenefitPage
        api={{ getPolicyByLevel: async () => reply({ data: rows }), getPolicy: terms }}
      />
    ));
    await screen.findByTestId('benefit-loyalty');
    fireEvent.press(screen.getByText(link));
    expect((await screen.findByTestId('shown-WebView')).props.children).toContain('<p>terms</p>');
  });

  // '[1]' is valid JSON but not an object, so it is reported as unreadable like a row of the wrong
  // type. Only the failed request gets the connection text.
  it.each([
    ['a failed request', down, OFFLINE.en],
    ['a body that is no JSON object', async () => reply('[1]'), UNREADABLE.en],
    ['a row of the wrong type', async () => reply({ data: [{ level_name: 1 }] }), UNREADABLE.en],
  ])('says what happened and offers another try after %s', async (_l, first, text) => {
    let calls = 0;
    // The second reply is readable but has no rows, so the retry must replace the failure with the
    // empty state.
    const getPolicyByLevel = async () => (++calls === 1 ? first() : reply({ data: [] }));
    renderInStack(() => <MemberBenefitPage api={{ getPolicyByLevel, getPolicy: terms }} />);
    await screen.findByTestId('benefit-failed');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-load'));
    await screen.findByTestId('benefit-empty');
  });
});

/** The text of an SVG text node, which wraps its string in a span element. */
const svgText = (id: string): unknown => {
  const c = screen.getByTestId(id).props.children;
  return typeof c === 'string' ? c : c?.props?.children;
};

describe('LoyaltyPage', () => {
  // 25000 accumulated points exceed the highest threshold, 20000, which gives tier index 3. The
  // spendable 120 differ on purpose, so mixing up the two figures would show. `extra` is spread
  // last and can override any field.
  const profile = (extra: Record<string, unknown> = {}) =>
    UserProfile.fromJson({
      fullname: 'an nguyen',
      customer_id: 'CUS-9',
      point: 120,
      cast_to_accumulated_point: 25000,
      list_member_level: [
        { name: 'Loyalty', accumulated_points: '0' },
        { name: 'Silver', accumulated_points: '1000' },
        { name: 'Gold', accumulated_points: '5000' },
        { name: 'Platinum', accumulated_points: '20000' },
      ],
      ...extra,
    });

  it('shows the top tier on the platinum background with a white header', async () => {
    // The page takes no profile as a prop; it reads this one from AppData.
    AppData.mUserProfile = profile();
    const qr: string[] = [];
    renderInStack(() => <LoyaltyPage showQrPopup={(id) => qr.push(id)} />);
    await screen.findByTestId('loyalty-page');
    expect(screen.getByTestId('loyalty-background').props.accessibilityLabel).toBe(
      'assets/images/loyalty_platinum_bg.png',
    );
    const name = screen.getByTestId('loyalty-member-name');
    expect(name.props.children).toBe('AN NGUYEN');
    // The colour is read from the first entry of the style array, so the order of styles in the
    // page matters to this check.
    expect(name.props.style[0].color).toBe('#FFFFFF');
    // The gauge's centre shows the tier name and the spendable points, not the accumulated ones.
    expect(svgText('gauge-tier-name')).toBe('Platinum');
    expect(svgText('gauge-points')).toBe('120');
    fireEvent.press(screen.getByTestId('service-qr'));
    expect(qr).toEqual(['CUS-9']);
    fireEvent.press(screen.getByTestId('menu-card-history'));
    expect((await screen.findByTestId('shown-CardTransactionHistory')).props.children).toContain(
      '"userId":"42"',
    );
  });

  it('copes with a profile without levels or summary, and a refused terms reply', async () => {
    // With no levels the tier index falls back to 0, and with it the background to the basic
    // picture.
    AppData.mUserProfile = profile({ list_member_level: [], fullname: '' });
    const getPolicy = jest.fn(async () => reply({ success: false }));
    renderInStack(() => <LoyaltyPage api={{ getPolicy }} />);
    await screen.findByTestId('loyalty-page');
    expect(screen.getByTestId('loyalty-background').props.accessibilityLabel).toBe(
      'assets/images/loyalty_bg.png',
    );
    expect(screen.queryByTestId('highlight-0')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-terms'));
    await waitFor(() => expect(getPolicy).toHaveBeenCalledWith('term'));
    // Lets the refused reply be handled before the checks below. Without this pause, the missing
    // WebView could merely mean that the page had not reacted yet.
    await act(async () => {});
    expect(overlayCount('loading')).toBe(0);
    expect(screen.queryByTestId('shown-WebView')).toBeNull();
  });
});
