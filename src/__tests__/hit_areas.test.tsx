/*
 * Every control of the pages, dialogs and sheets, drawn with sound data, is at least 48 dp each way to a finger:
 * its size as its styles lay it out, plus its hitSlop.
 *
 * Sizes come from styles only (there is no layout under jest): a side with a number in
 * width/height (or minWidth/minHeight) takes it; otherwise it is padding and border plus its
 * children (stacked along the flex direction, the largest across it); a line of text or of a text
 * input counts as its lineHeight, else 1.2 times its font size, and a text's width as 0.5 em a
 * character. A side that
 * stretches (flex, alignSelf "stretch", a percentage) counts as the parent's where the parent's is
 * known, and passes otherwise: the walk cannot know its container's size. A text link inside a
 * paragraph is part of the paragraph's line and is not walked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type http from 'node:http';
import React from 'react';
import { StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppData } from '@/common/appdata';
import { MIN_HIT } from '@/components/hit_area';
import { LanguageSelectionPage } from '../language_selection_page';
import { Store } from '@/model/store';
import { NotificationPage } from '@/notification/pages/notification_page';
import { createFakeImagePicker } from '@/platform/image_picker_fake';
import { createFakeLinks } from '@/platform/fakes';
import { createFakeMomo } from '@/platform/momo_fake';
import { createFakePhoneAuth } from '@/platform/phone_auth_fake';
import { ApiService } from '@/service/api_service';
import { serveLocally } from '@/test_support/local_server';
import { renderStack } from '@/test_support/client';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';
import { AccountPage } from '@/home/account_tab/account_page';
import { MyVoucherPage } from '@/home/account_tab/loyalty/my_voucher_page';
import { OnBookingPage } from '@/home/booking_tab/on_booking_page';
import { BrandStoresPage } from '@/home/brand_store/brand_stores_page';
import { StoreDetailPage } from '@/home/brand_store/store_detail_page';
import { AddCardPage } from '@/home/card/add_card/add_card_page';
import { MyCardPage } from '@/home/card/my_card_page';
import { TopUpPage } from '@/home/card/topup/topup_page';
import { HomePage } from '@/home/home_tab/home_page';
import { CreateAccountPage } from '@/user/create_account_page';
import { FeedbackPage } from '@/user/feedback_page';
import { LoginPage } from '@/user/login_page';
import { CitySelectorSheet } from '@/components/city_sheet';
import { CountrySheet } from '@/components/contact_fields';
import {
  showCustomDialog,
  showDialogAccountNotExits,
  showDialogOKCallback,
  showMsgDialogConfirm,
} from '@/components/message_dialogs';
import { DatePickerSheet, DateTimePickerType, DateTimePickerUtil } from '@/components/wheel_sheets';
import { BaseModel } from '@/model/base_model';
import { Reservation } from '@/model/reservation';
import { MemberShipCard } from '@/model/member_ship_card';
import { CONTACT_COUNTRIES } from '@/utils/contact_value';
import { CardDetailPage } from '@/home/card/card_detail_page';
import { ReservationDetailPage } from '@/home/booking_tab/reservation_detail_page';
import { ReservationReceivedPage } from '@/home/booking_tab/reservation_received_page';
import { PhotoGalleryPage } from '@/home/brand_store/photo_gallery_page';
import { QrCodePopup } from '@/home/qrcode_popup';
import { VoucherPopup } from '@/home/voucher_popup';
import { FeedbackSuccessPopup, PhotoRow, PhotoSourceSheet } from '@/user/feedback/feedback_parts';
import { OtpPage } from '@/user/otp_page';
import { OtpFlow } from '@/user/otp_flow';
import { RetryBlock } from '@/components/load_states';
import { ErrorLayer } from '@/components/web_view_content';
import { FullscreenImage } from '@/notification/widgets/notification_item';

// jest moves these mocks above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: 'device-token-1' }),
}));
jest.mock('@/platform/phone_auth', () => ({
  phoneAuth: require('@/platform/phone_auth_fake').createFakePhoneAuth(),
}));

/**
 * One active card with a balance and one inactive card without, so that the pages listing cards
 * are measured with both kinds.
 */
const cards = [
  {
    id: '11',
    name: 'Gift A',
    code: 'GA1',
    balance: '150000',
    currency_symbol: 'đ',
    is_active: '1',
  },
  { id: '12', name: 'Gift B', code: 'GB2', balance: '0', currency_symbol: 'đ', is_active: '0' },
];

/**
 * Picks the reply body by the start of the path. Each reply holds at least a row or two where a
 * page has a list, because a control that is not drawn is not measured.
 */
function goodReply(path: string): unknown {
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
    return ok({
      data: [{ id: 5, name: 'Store Five', booking_enable: true, phone: '0901', lat: 1, lng: 2 }],
    });
  }
  if (path.startsWith('v2/getStoreDetail')) {
    return ok({
      data: {
        id: 5,
        name: 'Store Five',
        phone: '0901',
        booking_enable: true,
        image_slider: [{ image_url: 'https://x/p.jpg' }, { image_url: 'https://x/q.jpg' }],
      },
    });
  }
  if (path.startsWith('v2/getVouchers')) return ok({ data: [{ id: 1, name: 'V1', code: 'C1' }] });
  // This test has to stand before the one for `listMemberCard`, which is a prefix of it; the other
  // way round, a history request would be answered with cards.
  if (path.startsWith('listMemberCardHistory')) return ok({ data: [] });
  if (path.startsWith('listMemberCard')) return ok({ data: cards });
  if (path.startsWith('v2/getNotifyList')) {
    return ok({ data: [{ id: 1, title: 'Hello', content: 'Body', is_read: 0 }] });
  }
  if (path.startsWith('getListLanguages')) {
    return ok({
      language_phrase_granted: '1',
      data: [
        { id: 1, name: 'English' },
        { id: 2, name: 'Tiếng Việt' },
      ],
    });
  }
  // Any other request succeeds without data, so a page shows its empty state rather than an error.
  return ok({});
}

function answer(req: http.IncomingMessage, res: http.ServerResponse) {
  // "/mobile_module/api/v2/getBrands?page=1" becomes "v2/getBrands", the form that `goodReply`
  // compares.
  const path = (req.url ?? '').replace('/mobile_module/api/', '').split('?')[0];
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(goodReply(path)));
}

const server = serveLocally(answer);
let client: ApiService;
/**
 * Stands in for calls these tests do not make. Its promise never settles, so it fits any result
 * type and can cause no later redraw.
 */
const unused = () => new Promise<never>(() => {});

// ---------- sizes from styles ----------

type Axis = 'width' | 'height';
type Style = ViewStyle & { fontSize?: number; lineHeight?: number };

const styleOf = (n: ReactTestInstance): Style =>
  (StyleSheet.flatten(n.props.style as ViewStyle) ?? {}) as Style;

/**
 * Padding and border along one axis. The most specific value wins: paddingTop before
 * paddingVertical before padding. With paddingTop 4, paddingVertical 10 and borderWidth 1 the
 * height gains 4 + 10 + 2 = 16. Values that are not numbers, such as percentages, add 0.
 */
function side(s: Style, axis: Axis, start: 'top' | 'left', end: 'bottom' | 'right'): number {
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  const across = axis === 'height' ? s.paddingVertical : s.paddingHorizontal;
  const pad =
    num(s[start === 'top' ? 'paddingTop' : 'paddingLeft'] ?? across ?? s.padding) +
    num(s[end === 'bottom' ? 'paddingBottom' : 'paddingRight'] ?? across ?? s.padding);
  return pad + 2 * num(s.borderWidth);
}

/**
 * The nearest drawn elements below `n`. Only host elements have a string as their type; a
 * component in between has no box of its own, so its own host children take its place.
 */
function hostChildren(n: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (const c of n.children) {
    if (typeof c === 'string') continue;
    if (typeof c.type === 'string') out.push(c);
    else out.push(...hostChildren(c));
  }
  return out;
}

function textOf(n: ReactTestInstance): string {
  return n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/**
 * Sides that the styles leave to the container: a percentage, or an absolute box pinned at both
 * left and right, whose width follows from the space between.
 */
const stretches = (s: Style, axis: Axis) =>
  (typeof s[axis] === 'string' && String(s[axis]).endsWith('%')) ||
  (s.position === 'absolute' &&
    (axis === 'width' ? s.left !== undefined && s.right !== undefined : s.top !== undefined));

/**
 * Caches the results of `sizeOf` for one walk, as `laidOut` climbs through the same parents for
 * many controls. A stored null means "unknown" and counts as a result; only undefined means "not
 * measured yet".
 */
const sizes = new Map<ReactTestInstance, Partial<Record<Axis, number | null>>>();

/** The drawn size along `axis`, or null where only the container could tell. */
function sizeOf(n: ReactTestInstance, axis: Axis): number | null {
  const known = sizes.get(n);
  if (known !== undefined && known[axis] !== undefined) return known[axis] as number | null;
  const v = measure(n, axis);
  sizes.set(n, { ...known, [axis]: v });
  return v;
}

/**
 * Works out one side from the styles, in a fixed order: a number in the style, then sides left to
 * the container, then the content plus padding and border. It calls `sizeOf` for the children, so
 * the tree is measured from the bottom up.
 */
function measure(n: ReactTestInstance, axis: Axis): number | null {
  const s = styleOf(n);
  const min = (axis === 'height' ? s.minHeight : s.minWidth) as number | undefined;
  const fixed = s[axis];
  // A larger minimum beats the fixed number, as in layout: height 40 with minHeight 48 gives 48.
  if (typeof fixed === 'number') return Math.max(fixed, typeof min === 'number' ? min : 0);
  if (stretches(s, axis) || (typeof s.flex === 'number' && s.flex > 0)) return null;
  const pad = axis === 'height' ? side(s, axis, 'top', 'bottom') : side(s, axis, 'left', 'right');
  let content: number | null;
  if (String(n.type) === 'Text') {
    // "Close" at size 14 counts as 5 x 14 x 0.5 = 35 wide and 16.8 high. With 12 of vertical
    // padding on each side it is 40.8 high, so it would need a hitSlop of at least 3.6 above and
    // below to reach 48.
    const font = s.fontSize ?? 14;
    content = axis === 'height' ? (s.lineHeight ?? font * 1.2) : textOf(n).length * font * 0.5;
  } else if (String(n.type) === 'TextInput') {
    // One line of its font high; as wide as its container lets it be.
    if (axis === 'width') return null;
    content = s.lineHeight ?? (s.fontSize ?? 14) * 1.2;
  } else if (typeof n.props[axis] === 'number') {
    // Some drawn elements carry their size as width and height props instead of styles.
    content = n.props[axis] as number;
  } else {
    // Along the flex direction the children add up; across it the largest counts. Two icons 20
    // wide and 24 high in a row with a gap of 8 make 48 by 24.
    const along = (s.flexDirection ?? 'column').startsWith('row') ? 'width' : 'height';
    // Absolutely placed children take no room in the flow, so they do not make their parent
    // larger.
    const kids = hostChildren(n).filter((c) => styleOf(c).position !== 'absolute');
    const sizes = kids.map((c) => {
      const v = sizeOf(c, axis);
      if (v === null) return null;
      const cs = styleOf(c);
      // Margins resolve like padding, from the single side to the axis to the general value, and
      // belong to the space the child takes in its parent.
      const m =
        axis === 'height' ? (cs.marginVertical ?? cs.margin) : (cs.marginHorizontal ?? cs.margin);
      const m1 = axis === 'height' ? (cs.marginTop ?? m) : (cs.marginLeft ?? m);
      const m2 = axis === 'height' ? (cs.marginBottom ?? m) : (cs.marginRight ?? m);
      return v + (typeof m1 === 'number' ? m1 : 0) + (typeof m2 === 'number' ? m2 : 0);
    });
    // One child of unknown size makes the whole content unknown, since leaving it out would report
    // a side as too small.
    if (sizes.some((v) => v === null)) content = null;
    else if (along === axis) {
      const gap = typeof s.gap === 'number' ? s.gap * Math.max(0, kids.length - 1) : 0;
      // The sum starts at the total gap, which lies only between children: three children have two
      // gaps, and one or none has zero.
      content = (sizes as number[]).reduce((a, b) => a + b, gap);
    } else content = Math.max(0, ...(sizes as number[]));
  }
  // With unknown content the minimum is still certain, so it is returned as the size. A minHeight
  // of 48 passes this way, while one of 40 is reported unless a hitSlop makes up the rest.
  if (content === null) return typeof min === 'number' ? min : null;
  return Math.max(content + pad, typeof min === 'number' ? min : 0);
}

/** The size along `axis`, taking a stretched side from the nearest parent that knows it. */
function laidOut(n: ReactTestInstance, axis: Axis): number | null {
  const own = sizeOf(n, axis);
  const s = styleOf(n);
  const parent = hostParent(n);
  if (parent === null) return own;
  const ps = styleOf(parent);
  const row = (ps.flexDirection ?? 'column').startsWith('row');
  // True when the parent lays its children out along the measured axis: a row measured for width,
  // or a column measured for height.
  const alongParent = row === (axis === 'width');
  // Without an alignSelf of its own the child follows the parent's alignItems, and React Native
  // stretches children across when neither is set.
  const stretchAcross = !alongParent && (s.alignSelf ?? ps.alignItems ?? 'stretch') === 'stretch';
  const grows = alongParent && typeof s.flex === 'number' && s.flex > 0;
  // The content's size is final only if nothing in the parent enlarges it. Otherwise the question
  // moves up to the parent, and further up while parents are stretched too.
  if (own !== null && !stretchAcross && !grows) return own;
  const inner = laidOut(parent, axis);
  // The parent's size is unknown, so the stretched side may be larger than its content; null lets
  // it pass instead of reporting a guess.
  if (inner === null) return null;
  // What the parent offers inside its padding and border: a parent 320 wide with 16 of padding on
  // each side leaves 288.
  const room =
    inner - (axis === 'height' ? side(ps, axis, 'top', 'bottom') : side(ps, axis, 'left', 'right'));
  return Math.max(own ?? 0, stretchAcross ? room : (own ?? room));
}

/**
 * Climbs past components to the next drawn element, the counterpart of `hostChildren`; null at the
 * top of the tree.
 */
function hostParent(n: ReactTestInstance): ReactTestInstance | null {
  let p = n.parent;
  while (p !== null && typeof p.type !== 'string') p = p.parent;
  return p;
}

/**
 * The label for failure messages: the accessibility label first, then the test id, then the text
 * inside. Empty text falls through to the element type, so an icon button without a label still
 * shows up as something.
 */
function nameOf(n: ReactTestInstance): string {
  const p = n.props;
  return String(p.accessibilityLabel ?? p['aria-label'] ?? p.testID ?? (textOf(n) || n.type));
}

/**
 * The extra touch length on both ends together. A single number applies to each end, so 10 adds
 * 20; in the object form an edge left out adds 0.
 */
function slop(n: ReactTestInstance, axis: Axis): number {
  const h = n.props.hitSlop as
    number | { top?: number; bottom?: number; left?: number; right?: number } | undefined;
  if (h === undefined || h === null) return 0;
  if (typeof h === 'number') return 2 * h;
  return axis === 'height' ? (h.top ?? 0) + (h.bottom ?? 0) : (h.left ?? 0) + (h.right ?? 0);
}

/**
 * Links nested in a text are skipped, as their height is that of the line around them.
 */
const insideText = (n: ReactTestInstance) => String(hostParent(n)?.type) === 'Text';

// A wheel's rows lie edge to edge and a tap on one only turns the wheel to it; a finger that
// lands a little off turns it a row further, which the wheel shows. Their height is the wheel's.
const wheelRow = (n: ReactTestInstance) => String(n.props.testID ?? '').startsWith('wheel-row-');

/** Every pressable in view whose hit area falls short, as "name: w x h". */
function shortControls(): string[] {
  // Elements can have other styles after a redraw, so sizes from an earlier walk must not be
  // reused.
  sizes.clear();
  // A pressable hands its responder handlers down to the view it draws. Asking for a host type as
  // well counts each control once, and not again for the components that wrap it.
  const controls = screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      typeof n.props.onResponderRelease === 'function' &&
      n.props.onResponderRelease !== undefined &&
      !insideText(n) &&
      !wheelRow(n),
  );
  const short: string[] = [];
  for (const c of controls) {
    const w = laidOut(c, 'width');
    const h = laidOut(c, 'height');
    // An unknown side stays null and cannot fail the control; the other side is still checked. The
    // message shows it as "?".
    const hitW = w === null ? null : w + slop(c, 'width');
    const hitH = h === null ? null : h + slop(c, 'height');
    if ((hitW !== null && hitW < MIN_HIT) || (hitH !== null && hitH < MIN_HIT)) {
      short.push(`${nameOf(c)}: ${hitW ?? '?'} x ${hitH ?? '?'}`);
    }
  }
  return short;
}

/**
 * Every text input whose box, pressed, leaves it unfocused, by name: the box is the nearest
 * pressable around the input, and an input with none around it has no box that focuses it.
 */
function unfocusedInputs(): string[] {
  // An input drawn invisible (the code page's) is reached through what is drawn in its place.
  const inputs = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && String(n.type) === 'TextInput' && styleOf(n).opacity !== 0,
  );
  // The stub counts focus calls without giving any input focus, so one press cannot change the
  // state the next input is tested in.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
  const missed: string[] = [];
  try {
    for (const input of inputs) {
      // Cleared for each input, so that a focus call caused by the previous press is not credited
      // to this one.
      focus.mockClear();
      let box = hostParent(input);
      while (box !== null && typeof box.props.onResponderRelease !== 'function') {
        box = hostParent(box);
      }
      // With no pressable around the input nothing is pressed, the count stays at 0 and the input
      // is listed as missed.
      if (box !== null) fireEvent.press(box);
      if (focus.mock.calls.length === 0) missed.push(nameOf(input));
    }
  } finally {
    // Restored even when a press throws, so the stub does not reach a later test.
    focus.mockRestore();
  }
  return missed;
}

// ---------- pages ----------

async function open(page: () => React.ReactElement, params?: object) {
  // The page function is called while rendering and not when the table is built, so each test
  // creates its elements after `beforeEach` has reset the app.
  const Page = () => page();
  renderStack(
    { Page: { component: Page, initialParams: params } },
    { client, screenOptions: { animation: 'none' } },
  );
  // Long enough for the local replies to arrive and draw.
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

const store = Store.fromJson({ id: 5, name: 'Store Five', phone: '0901', booking_enable: true });

/**
 * Each row holds a name, a function that builds the page and, where the page reads them, its route
 * params. A new page belongs here or in `MORE`; both the size test and the focus test take their
 * cases from these tables.
 */
const PAGES: [string, () => React.ReactElement, object?][] = [
  ['home', () => <HomePage />],
  ['stores of a brand', () => <BrandStoresPage brands={[{ id: 1, name: 'Brand A' } as never]} />],
  [
    'store picker',
    () => (
      <BrandStoresPage
        brands={[{ id: 1, name: 'Brand A' } as never]}
        pickerMode
        onStoreSelected={() => {}}
      />
    ),
  ],
  ['store detail', () => <StoreDetailPage store={store} />],
  ['cards', () => <MyCardPage />],
  ['top-up', () => <TopUpPage links={createFakeLinks()} momo={createFakeMomo()} />],
  [
    'add card',
    () => (
      <AddCardPage
        api={{
          getVerifyMemberCard: unused,
          sendOtpLoginToEmail: unused,
          verifyActiveMemberCard: unused,
          signIn: unused,
          validateOtp: unused,
        }}
        phoneAuth={createFakePhoneAuth()}
      />
    ),
  ],
  ['booking', () => <OnBookingPage store={store} api={{ addReservation: unused }} />],
  ['account', () => <AccountPage />],
  ['vouchers', () => <MyVoucherPage />],
  ['notifications', () => <NotificationPage />],
  ['language', () => <LanguageSelectionPage />],
  ['sign in', () => <LoginPage />],
  ['create account', () => <CreateAccountPage />, { contact: 'a@b.vn', otpToken: 't' }],
  ['feedback', () => <FeedbackPage picker={createFakeImagePicker()} now={() => 1700000000000} />],
];

beforeEach(() => {
  resetAppForTests();
  AppData.mUserId = '42';
  // A new client for each test. `renderStack` takes it from this variable when a page opens, so it
  // must be set before `open` is called.
  client = ApiService.create({
    origin: server.origin(),
    languageId: () => AppData.mLanguageId,
    timeoutMs: 5000,
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // A dialog or sheet left open would add its controls to the next test's walk.
  closeOverlays();
  jest.restoreAllMocks();
});

describe('every control is a finger wide and tall', () => {
  // Every row carries its route params, so jest does not take the third argument for `done`.
  it.each(PAGES.map(([name, page, params]) => [name, page, params ?? {}] as const))(
    '%s',
    async (_name, page, params) => {
      await open(page, params);
      // Comparing with an empty list makes a failure print each short control with its measured
      // size.
      expect(shortControls()).toEqual([]);
    },
  );
});

// A fixed moment, so the wheels draw the same rows whatever the machine's clock.
const MOMENT = new Date(2030, 5, 15, 12, 0, 0);
const reservation = () =>
  Reservation.fromJson({
    id: '9',
    shop_id: '5',
    shop_name: 'Store Five',
    shop_phone: '0901',
    status: '1',
    adults: '2',
    reserve_date: '2030-06-15',
    from_time: '19:00',
  });
const noop = () => {};
const button = (text: string) => ({ text, backgroundColor: '#000000', textColor: '#FFFFFF' });

/**
 * Like `PAGES`, with an optional fourth entry that opens a dialog or sheet once the page is drawn.
 * Those rows use an empty `Text` as their page, so that the walk meets only the overlay's
 * controls, and pass `{}` as params to reach the fourth place.
 */
const MORE: [string, () => React.ReactElement, object?, (() => void)?][] = [
  ['code page', () => <OtpPage />, { contact: 'a@b.vn', token: 't', flow: OtpFlow.login }],
  ['card detail', () => <CardDetailPage card={MemberShipCard.fromJson(cards[0])} />],
  ['booking received', () => <ReservationReceivedPage reservation={reservation()} store={store} />],
  ['booking detail', () => <ReservationDetailPage reservation={reservation()} />],
  ['gallery', () => <PhotoGalleryPage images={['https://x/p.jpg', 'https://x/q.jpg']} />],
  ['QR popup', () => <QrCodePopup customerId="42" title="QR" />],
  [
    'voucher popup',
    () => (
      <VoucherPopup
        voucher={BaseModel.fromJson({ id: 1, name: 'V1' })}
        onRedeem={noop}
        onLater={noop}
      />
    ),
  ],
  ['feedback success', () => <FeedbackSuccessPopup onClose={noop} />],
  ['picture viewer', () => <FullscreenImage url="https://x/p.jpg" />],
  ['failed load', () => <RetryBlock message="failed" onRetry={noop} testID="failed" />],
  ['failed web page', () => <ErrorLayer onRetry={noop} />],
  [
    'feedback photos',
    () => <PhotoRow photos={['file://a.jpg']} onAdd={noop} onRemove={noop} onOpen={noop} />,
  ],
  ['photo source sheet', () => <PhotoSourceSheet onPick={noop} />],
  [
    'country sheet',
    () => <CountrySheet visible selected={CONTACT_COUNTRIES[0]} onSelect={noop} onClose={noop} />,
  ],
  [
    'area sheet',
    () => (
      <CitySelectorSheet
        selectedCity="Hà Nội"
        cities={[BaseModel.fromJson({ id: 3, name: 'Hà Nội' })]}
        onPick={noop}
      />
    ),
  ],
  ['birthday wheels', () => <DatePickerSheet title="birthday" minAge={0} onClose={noop} />],
  [
    'day and time wheels',
    () => <Text />,
    {},
    () => void DateTimePickerUtil.open(MOMENT, DateTimePickerType.dateAndTime),
  ],
  [
    'two-button dialog',
    () => <Text />,
    {},
    () => showMsgDialogConfirm('t', 'm', 'cancel', noop, 'ok', noop),
  ],
  ['OK dialog', () => <Text />, {}, () => showDialogOKCallback('t', 'm', noop)],
  [
    'picture dialog',
    () => <Text />,
    {},
    () => void showCustomDialog(null, 'm', button('ok'), button('cancel'), 't'),
  ],
  [
    'no-account dialog',
    () => <Text />,
    {},
    () => showDialogAccountNotExits(null, 't', 'm', 'ok', noop),
  ],
];

describe('every control of the dialogs, sheets and other pages is a finger wide and tall', () => {
  it.each(MORE.map(([name, page, params, then]) => [name, page, params ?? {}, then] as const))(
    '%s',
    async (_name, page, params, then) => {
      await open(page, params);
      // Opened inside act so that the overlay is drawn before the walk. The rows put `void` before
      // calls whose result is not wanted, so act does not wait for an answer nobody gives.
      if (then !== undefined) await act(async () => then());
      expect(shortControls()).toEqual([]);
    },
  );
});

describe("a press anywhere on a field's box focuses its input", () => {
  it.each(
    [...PAGES, ...MORE].map(
      ([name, page, params, then]) => [name, page, params ?? {}, then] as const,
    ),
  )('%s', async (_name, page, params, then) => {
    // The page is opened anew instead of sharing a render with the size test, because the presses
    // here may change what is shown.
    await open(page, params);
    if (then !== undefined) await act(async () => then());
    expect(unfocusedInputs()).toEqual([]);
  });
});
