// The 34 operations of the member API: how each request is matched, checked and answered.
import { AREAS, BRANDS, LANGUAGES, LEVELS, blockTime, dateTime, pick } from './data.mjs';
import { PHRASES } from './phrases.mjs';
import { field } from './wire.mjs';

/**
 * The single tenant of the demo. expectKeys compares a sent app_id with it, matchOperation rejects
 * a path whose :tenant segment differs, and bills and top-up transactions carry it as their
 * app_id.
 */
const TENANT = 'Quorvel';
const OTP_LIFETIME_MS = 10 * 60 * 1000;

// ---------- small helpers ----------

const money = (n, lang) =>
  `${Math.trunc(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, lang === '2' ? '.' : ',')} đ`;
/**
 * Builds the success envelope. The extra fields are spread last and at the top level, so a handler
 * can add siblings such as profile or data and can also replace a default such as message.
 */
const ok = (extra = {}) => ({
  success: true,
  error: '',
  errors: null,
  msg_code: '',
  message: '',
  ...extra,
});
/**
 * Builds the refusal envelope, with the text for the member in message. Unlike ok it carries no
 * errors key. The card operations that report through errors build their own object instead of
 * calling this.
 */
const refuse = (message, extra = {}) => ({
  success: false,
  error: '',
  msg_code: 'E400',
  message,
  ...extra,
});
/**
 * Picks the text by the request's language: lang "2" gives Vietnamese and any other value gives
 * English, so an unknown language still gets readable text. The English text comes first in the
 * arguments; swapping the two swaps the languages without any error.
 */
const t = (ctx, en, vi) => (ctx.lang === '2' ? vi : en);
const img = (ctx, name, w = 640, h = 400) => `${ctx.origin}/demo/img/${name}.png?w=${w}&h=${h}`;
const page = (ctx, slug) => `${ctx.origin}/demo/page/${slug}`;
/**
 * Makes text comparable for the store search. NFD splits an accented letter into its base letter
 * and marks, and the marks are then dropped. The letter đ has no such split, so both its cases are
 * replaced by hand. "Đà Nẵng" becomes "da nang".
 */
const norm = (s) =>
  String(s ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .trim();

/**
 * Brings a phone number to the form members are stored under, a plus sign and digits. "090 123"
 * becomes "+8490123", because a leading 0 stands for the country code 84; "84 90123" only gains
 * the plus. The result starts with "+" even when no digit was given.
 */
function phoneKey(contact) {
  const digits = String(contact).replace(/[^\d+]/g, '');
  if (digits.startsWith('+')) return digits;
  if (digits.startsWith('0')) return `+84${digits.slice(1)}`;
  return `+${digits}`;
}

/**
 * Finds a member by e-mail or phone; an "@" decides which. An empty contact returns undefined.
 * Members without an e-mail or phone hold '' there, and neither branch can match that: the e-mail
 * branch needs an "@", and phoneKey's result begins with "+".
 */
function memberByContact(st, contact) {
  const c = String(contact ?? '').trim();
  if (c === '') return undefined;
  if (c.includes('@')) return st.members.find((m) => m.email.toLowerCase() === c.toLowerCase());
  const key = phoneKey(c);
  return st.members.find((m) => m.phone === key);
}
const memberById = (st, id) => st.members.find((m) => m.id === String(id ?? ''));

/**
 * The last level whose threshold is reached wins, so LEVELS must be sorted by rising
 * accumulated_points. Thresholds are stored as text and converted for the comparison. Points equal
 * to a threshold already count for that level, and points below them all give the first level.
 */
function levelOf(points) {
  let level = LEVELS[0];
  for (const l of LEVELS) if (points >= Number(l.accumulated_points)) level = l;
  return level;
}

/**
 * Builds the loyalty block from two separate counters: point is the number shown as the member's
 * points, while accumulated alone decides the tier and the distance to the next one. Both
 * profileJson and the home screen use it, so they agree.
 */
function loyaltyJson(ctx, m) {
  const level = levelOf(m.accumulated);
  // The first level above the member's points is the next tier, which again relies on LEVELS
  // rising. With 1,200 accumulated and a next threshold of 5,000, missing is 3,800. At the top
  // tier next is undefined: next_points is then "0", next_date is empty and the message changes.
  const next = LEVELS.find((l) => Number(l.accumulated_points) > m.accumulated);
  const year = ctx.state.now.getFullYear();
  // Adds up active cards of type "2" only. A locked card has is_active "0" and drops out of the
  // total, though it keeps its own balance.
  const giftBalance = ctx.state.cards
    .filter((c) => c.user_id === m.id && c.type === '2' && c.is_active === '1')
    .reduce((s, c) => s + c.balance, 0);
  const missing = next ? Number(next.accumulated_points) - m.accumulated : 0;
  // Reuses money for the thousands separators of the language and removes the currency sign,
  // because these are points: 3800 reads "3,800" in English and "3.800" in Vietnamese.
  const fmt = (n) => money(n, ctx.lang).replace(' đ', '');
  return {
    levelName: level.name,
    points: m.point,
    gift_card_balance: money(giftBalance, ctx.lang),
    accumulated_point: m.accumulated,
    next_points: String(missing),
    next_date: next ? `31/12/${year}` : '',
    next_message: next
      ? t(
          ctx,
          `Earn ${fmt(missing)} more points by 31/12/${year} to reach ${next.name}`,
          `Tích luỹ thêm ${fmt(missing)} điểm trước 31/12/${year} để lên hạng ${next.name}`,
        )
      : t(ctx, 'You are at our highest tier. Thank you!', 'Bạn đang ở hạng cao nhất. Cảm ơn bạn!'),
  };
}

/**
 * Turns the stored member into the profile that signIn, signUp and getUserInfo answer with. Stored
 * fields such as active and pushToken are left out because each field is named here; a new member
 * field reaches the app only when it is added. The level rows are copied, so that a change to an
 * answer does not alter the shared LEVELS objects.
 */
function profileJson(ctx, m) {
  return {
    id: m.id,
    email: m.email,
    contact_email: m.contact_email,
    birthday: m.birthday,
    fullname: m.fullname,
    customer_id: m.customer_id,
    customer_id_number: m.customer_id_number,
    cast_to_accumulated_point: m.accumulated,
    level_name: levelOf(m.accumulated).name,
    phone: m.phone,
    point: m.point,
    display_point: m.point,
    block_notify: m.block_notify,
    list_member_level: LEVELS.map((l) => ({ ...l })),
    loyaltyUser: loyaltyJson(ctx, m),
  };
}

/**
 * Fills every field of a generic list row with a default, then lays the given fields over them.
 * The answer therefore has the same keys for menus, banners, vouchers, brands and areas alike. The
 * images array is created anew on each call, so rows do not share it.
 */
const item = (o) => ({
  id: 0,
  code: '',
  name: '',
  status: true,
  status_enable: true,
  image_url: '',
  expiration_date: '',
  description: '',
  pdf_url: '',
  link_url: '',
  note: '',
  images: [],
  ...o,
});

/**
 * Reads the app's current_time as minutes since midnight; the date and the seconds do not matter.
 * All white space is removed first, so the pattern has no gap between day and hour: "2025-03-01
 * 18:30:00" is matched as "2025-03-0118:30:00" and gives 1110. Missing or differently shaped text
 * falls back to the time of now.
 */
function parseClock(text, now) {
  const m = /^(\d{4})-(\d{2})-(\d{2})(\d{2}):(\d{2}):(\d{2})$/.exec(
    String(text ?? '').replace(/\s+/g, ''),
  );
  if (!m) return now.getHours() * 60 + now.getMinutes();
  return Number(m[4]) * 60 + Number(m[5]);
}
/**
 * Turns "17:30" into 1050, the same unit parseClock returns, so that opening hours and the clock
 * can be compared as numbers.
 */
const minutes = (hhmm) => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/**
 * Gives the great-circle distance between the caller and the store by the haversine formula, as
 * display text. When either coordinate is missing or not a number the result is an empty text, not
 * a distance from 0,0.
 */
function distanceText(store, lat, lng) {
  const la = Number.parseFloat(lat);
  const lo = Number.parseFloat(lng);
  if (!Number.isFinite(la) || !Number.isFinite(lo) || lat === '' || lng === '') return '';
  const rad = (d) => (d * Math.PI) / 180;
  const dLa = rad(Number(store.lat) - la);
  const dLo = rad(Number(store.lng) - lo);
  const a =
    Math.sin(dLa / 2) ** 2 +
    Math.cos(rad(la)) * Math.cos(rad(Number(store.lat))) * Math.sin(dLo / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, so km is in kilometres. Under 1 km the text
  // switches to whole metres: 0.45 gives "450 m", while 2.34 gives "2.3 km".
  const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return km < 1 ? `${Math.round(km * 1000)} m` : `${km.toFixed(1)} km`;
}

/**
 * Builds the store row used by the lists, the search and the detail page. The values are the
 * request's key and value pairs, from which it takes the caller's time and position. With the
 * default empty list the distance is empty and the opening status follows state.now.
 */
function storeJson(ctx, s, values = []) {
  const clock = parseClock(field(values, 'current_time'), ctx.state.now);
  // The opening minute counts as open and the closing minute does not: for 10:00 - 22:00 the range
  // is 600 up to but not including 1320. A store marked comingSoon reports -1 below, whatever this
  // comparison says.
  const open = clock >= minutes(s.open) && clock < minutes(s.close);
  // The menu name below reads brand.name without a guard, so each store's brand number must exist
  // in BRANDS; otherwise building the row throws.
  const brand = BRANDS.find((b) => b.id === s.brand);
  return {
    id: String(s.id),
    code: s.code,
    name: s.name,
    phone: s.phone,
    address: s.address,
    distance: distanceText(s, field(values, 'latitude') ?? '', field(values, 'longitude') ?? ''),
    image_url: img(ctx, `store-${s.id}`, 780, 440),
    working_hour: `${s.open} - ${s.close}`,
    working_status: s.comingSoon ? -1 : open ? 1 : 0,
    booking_enable: s.bookingEnable,
    shipping_enable: s.brand === 3,
    latitude: s.lat,
    longitude: s.lng,
    image_slider: [1, 2, 3].map((n) =>
      item({
        id: s.id * 10 + n,
        name: `${s.name} ${n}`,
        image_url: img(ctx, `store-${s.id}-${n}`, 780, 520),
      }),
    ),
    menus: [
      item({
        id: s.id * 10 + 1,
        code: 'MAIN',
        name: t(ctx, `${brand.name} menu`, `Thực đơn ${brand.name}`),
        image_url: img(ctx, `menu-${s.brand}-main`, 400, 560),
        images: [1, 2, 3, 4].map((n) => img(ctx, `menu-${s.brand}-main-${n}`, 800, 1120)),
      }),
      item({
        id: s.id * 10 + 2,
        code: 'DRINK',
        name: t(ctx, 'Drinks', 'Đồ uống'),
        image_url: img(ctx, `menu-${s.brand}-drink`, 400, 560),
        images: [1, 2].map((n) => img(ctx, `menu-${s.brand}-drink-${n}`, 800, 1120)),
      }),
    ],
    block_reservation: s.blocks.map(([a, b]) => ({
      start_time: blockTime(a),
      end_time: blockTime(b),
    })),
  };
}

const brandItem = (ctx, b) =>
  item({
    id: b.id,
    code: b.code,
    name: b.name,
    image_url: img(ctx, `brand-${b.id}`, 300, 300),
    link_url: page(ctx, `brand-${b.id}`),
  });
const areaItem = (ctx, a) => item({ id: a.id, code: a.code, name: pick(a.name, ctx.lang) });

/**
 * With the long-list knob set (`state.longLists` = n), a list answers n rows made from its own
 * JSON rows (or from `fallback()` when it has none), each with an id (and a name) of its own.
 * Copies of ready rows, so that the backend answers 2,000 rows about as fast as 3.
 */
function longList(ctx, rows, retag, fallback = () => []) {
  // Without the knob the rows go out untouched. With it, the rows are repeated in turn: 3 rows and
  // n = 7 use the indexes 0, 1, 2, 0, 1, 2, 0. When both the rows and the fallback are empty the
  // list stays empty, since there is nothing to copy.
  const n = ctx.state.longLists;
  if (!n) return rows;
  const base = rows.length > 0 ? rows : fallback();
  if (base.length === 0) return rows;
  return Array.from({ length: n }, (_, i) => retag(base[i % base.length], i));
}

/**
 * Retags a copied store row. The number in the name starts at 1, so the first copy of a store
 * called "A" becomes "A #1" and rows stay distinguishable on screen.
 */
const longStore = (s, i) => ({ ...s, id: 100000 + i, name: `${s.name} #${i + 1}` });

function voucherItems(ctx) {
  const now = ctx.state.now;
  // Day 0 of a month is the last day of the month before it, so this is the end of next month.
  // From any day in January 2025 it is 28 February 2025, written "28/02/2025" below. In December
  // the month number runs past 11 and Date carries it into the next year.
  const end = new Date(now.getFullYear(), now.getMonth() + 2, 0);
  const exp = `${String(end.getDate()).padStart(2, '0')}/${String(end.getMonth() + 1).padStart(2, '0')}/${end.getFullYear()}`;
  return [
    item({
      id: 301,
      code: 'QVSTEAK15',
      name: t(ctx, '15% off steak dinners', 'Giảm 15% bữa tối bít tết'),
      image_url: img(ctx, 'voucher-steak', 640, 360),
      expiration_date: exp,
      description: t(
        ctx,
        'Valid at every Quorvel Steakhouse for dinner from 17:00.',
        'Áp dụng tại mọi nhà hàng Quorvel Steakhouse cho bữa tối từ 17:00.',
      ),
      note: t(
        ctx,
        'For bills from 1,000,000 đ. Not combined with other offers.',
        'Cho hoá đơn từ 1.000.000 đ. Không áp dụng cùng ưu đãi khác.',
      ),
    }),
    item({
      id: 302,
      code: 'HOTPOT4',
      name: t(ctx, 'Free drinks for groups of 4', 'Miễn phí đồ uống cho nhóm 4 người'),
      image_url: img(ctx, 'voucher-hotpot', 640, 360),
      expiration_date: exp,
      description: t(
        ctx,
        'One soft drink per guest at Hương Sen Hotpot.',
        'Mỗi khách một nước ngọt tại Hương Sen Hotpot.',
      ),
      note: t(ctx, 'Weekdays only.', 'Chỉ áp dụng ngày thường.'),
    }),
    item({
      id: 303,
      code: 'PHO79K',
      name: t(ctx, 'Breakfast combo 79,000 đ', 'Combo sáng 79.000 đ'),
      image_url: img(ctx, 'voucher-pho', 640, 360),
      expiration_date: exp,
      description: t(
        ctx,
        'Pho, spring rolls and iced tea before 10:00.',
        'Phở, chả giò và trà đá trước 10:00.',
      ),
      note: '',
    }),
    item({
      id: 304,
      code: 'BDAYSWEET',
      name: t(ctx, 'Birthday dessert', 'Tráng miệng sinh nhật'),
      image_url: img(ctx, 'voucher-birthday', 640, 360),
      expiration_date: exp,
      status: false,
      description: t(
        ctx,
        'A free dessert in your birthday month.',
        'Một món tráng miệng miễn phí trong tháng sinh nhật.',
      ),
      note: t(ctx, 'Show your member QR code.', 'Xuất trình mã QR thành viên.'),
    }),
  ];
}

/**
 * Turns a stored card into its wire form: the balance becomes text, names are picked in the
 * request's language and the owner's details are looked up at answer time. A card without an owner
 * has user_id '', finds no member and gets empty owner fields.
 */
function cardJson(ctx, c) {
  return {
    id: c.id,
    code: c.code,
    display_code: c.display_code,
    user_id: c.user_id,
    shop_id: c.shop_id,
    email: memberById(ctx.state, c.user_id)?.email ?? '',
    fullname: memberById(ctx.state, c.user_id)?.fullname ?? '',
    phone: memberById(ctx.state, c.user_id)?.phone ?? '',
    is_active: c.is_active,
    is_primary: c.is_primary,
    type: c.type,
    discount_type: c.discount_type,
    locked_by: c.locked_by,
    country_code: c.country_code,
    note: c.note,
    modified: c.modified ?? c.created ?? '',
    created: c.created ?? '',
    active_by_fullname: c.active_by_fullname,
    type_text: pick(c.type_text, ctx.lang),
    discount_type_text: pick(c.discount_type_text, ctx.lang),
    balance: String(c.balance),
    image: img(ctx, c.image, 640, 400),
    currency_code: c.currency_code,
    currency_symbol: c.currency_symbol,
    shop_currency_code: c.shop_currency_code,
    shop_currency_symbol: c.shop_currency_symbol,
    active_at: c.active_at,
    name: pick(c.name, ctx.lang),
  };
}

/**
 * Turns a stored transaction into a history row. The shop fields stay empty when no store matches,
 * as with top-ups, whose shop_id is ''.
 */
function transactionJson(ctx, x) {
  const s = ctx.state.stores.find((st) => String(st.id) === x.shop_id);
  // Takes the bill and the discount out of the row, because only getEwalletDetails sends them,
  // through bill(). card_id leaves under the name partner_card_id. The rest is spread first, so
  // the translated texts and the renamed card id replace the stored values.
  const { card_id: cardId, bill: _bill, discount: _discount, ...rest } = x;
  return {
    ...rest,
    partner_card_id: cardId,
    trans_card_type: pick(x.trans_card_type, ctx.lang),
    service_type: pick(x.service_type, ctx.lang),
    description: pick(x.description, ctx.lang),
    shop_name: s?.name ?? '',
    shop_code: s?.code ?? '',
    shop_real_name: s?.name ?? '',
    shop_address: s?.address ?? '',
  };
}

/**
 * Joins a reservation with its store and member. The contact given for the booking wins over the
 * member's own, but only null or undefined falls back: an e-mail left empty on the booking is
 * stored as '' and stays empty here.
 */
function reservationJson(ctx, r) {
  const s = ctx.state.stores.find((st) => String(st.id) === r.shop_id);
  const m = memberById(ctx.state, r.user_id);
  return {
    id: r.id,
    shop_id: r.shop_id,
    shop_name: s?.name ?? '',
    shop_image: s ? img(ctx, `store-${s.id}`, 780, 440) : '',
    shop_address: s?.address ?? '',
    shop_phone: s?.phone ?? '',
    shop_latitude: s?.lat ?? '',
    shop_longitude: s?.lng ?? '',
    subject: r.subject,
    name: m?.fullname ?? '',
    email: m?.email ?? '',
    phone: m?.phone ?? '',
    message: r.message,
    reserve_date: r.reserve_date,
    from_time: r.from_time,
    to_time: r.to_time,
    reservation_status: r.reservation_status,
    status: r.status,
    adults: r.adults,
    reservation_full_name: r.full_name ?? m?.fullname ?? '',
    reservation_phone: r.phone ?? m?.phone ?? '',
    reservation_email: r.email ?? m?.email ?? '',
    created: r.created,
    last_update: r.last_update,
    reservation_noted: r.reservation_noted,
  };
}

function notifyJson(ctx, n) {
  // A url of the form "page:slug" points at a demo page of this backend and is expanded with the
  // request's origin; slice(5) removes the five characters of "page:". Other urls, the empty one
  // included, pass through unchanged.
  const url = n.url.startsWith('page:') ? page(ctx, n.url.slice(5)) : n.url;
  return {
    id: n.id,
    parent_id: n.parent_id,
    shop_id: n.shop_id,
    language_id: ctx.lang,
    subject: pick(n.subject, ctx.lang),
    name: 'Quorvel',
    email: 'care@quorvel.test',
    phone: '',
    other_contact: null,
    message: pick(n.message, ctx.lang),
    owner: 'system',
    assigner: null,
    reserve_date: '',
    from_time: '',
    to_time: '',
    staff_id: null,
    sales_places_id: '',
    order_bill_id: '',
    app_id: TENANT,
    type: n.type,
    sub_type: n.sub_type,
    appointment_confirm: '',
    appointment_datetime: null,
    status: '1',
    reservation_status: '',
    is_read: n.is_read,
    adults: '0',
    children: '0',
    reservation_full_name: '',
    reservation_phone: '',
    reservation_email: '',
    reservation_gender: null,
    modified: n.created,
    created: n.created,
    wish_id: null,
    greeting_log_id: null,
    is_hidden: '0',
    appointment_time: null,
    greeting_info: n.greeting_info ?? null,
    order_gift_info: n.order_gift_info ?? null,
    last_message: pick(n.message, ctx.lang),
    last_update: n.created,
    attachment: n.attachment.map((a) => ({
      ...a,
      picture: a.picture ? img(ctx, a.picture, 1080, 720) : null,
      resized_picture: a.resized_picture ? img(ctx, a.resized_picture, 640, 420) : null,
    })),
    videos: [],
    url,
  };
}

// ---------- request checks ----------

/** Checks the keys of a query or form against the order and set the app sends. */
function expectKeys(expected, { optional = [], anyOrder = false } = {}) {
  // The returned function is an operation's check. It receives the pairs in the order they were
  // sent and returns a list of texts, empty when nothing is amiss. It does not throw or refuse, so
  // adding a rule here cannot by itself change what a handler answers.
  return (values) => {
    const issues = [];
    const keys = values.map(([k]) => k);
    const seen = new Set();
    for (const k of keys) {
      // A repeated key is reported here and, unless anyOrder is set, usually a second time as an
      // order issue, since the repeated name also makes the two joined lists below differ.
      if (seen.has(k)) issues.push(`"${k}" sent twice`);
      seen.add(k);
      if (!expected.includes(k)) issues.push(`unexpected "${k}"`);
    }
    for (const k of expected)
      if (!seen.has(k) && !optional.includes(k)) issues.push(`missing "${k}"`);
    if (!anyOrder) {
      // Compares only keys that are both expected and sent, so a missing or an unexpected key does
      // not also count as wrong order. With a, b, c expected and c, a sent, the issues are a
      // missing "b" and the order c,a, because the expected sequence of the sent keys is a,c.
      const order = keys.filter((k) => expected.includes(k));
      const want = expected.filter((k) => seen.has(k));
      if (order.join('&') !== want.join('&')) issues.push(`order ${order.join(',')}`);
    }
    // Applies only to operations that list app_id among their keys; for the others a sent app_id
    // has already been reported as unexpected.
    if (expected.includes('app_id') && seen.has('app_id') && field(values, 'app_id') !== TENANT) {
      issues.push('"app_id" is not the tenant key');
    }
    return issues;
  };
}

// ---------- the operations ----------

const v = (ctx, key) => field(ctx.form.length ? ctx.form : ctx.query, key);

/**
 * Finds the member a request speaks for, by the id under the given key. It is undefined when the
 * key is missing or the account has been removed; handlers decide for themselves whether that
 * means a refusal or just an empty answer.
 */
function memberOf(ctx, key = 'user_id') {
  return memberById(ctx.state, v(ctx, key));
}

/**
 * Creates a pending code for an e-mail and returns the token that stands for it. The running
 * number in front keeps tokens distinct whatever newToken returns. The e-mail is stored in lower
 * case because otpValid compares it that way.
 */
function issueOtp(ctx, email) {
  const token = `${ctx.state.nextOtp++}.${ctx.newToken()}`;
  ctx.state.otp.set(token, {
    email: email.toLowerCase(),
    issuedAt: ctx.now().getTime(),
    validated: false,
  });
  return token;
}

/**
 * True when the token is known, was issued for this e-mail, the code is the demo code and less
 * than ten minutes have passed; at exactly ten minutes it is already too old. Issue time and
 * comparison both use ctx.now(), so they follow the same clock. The check changes nothing: marking
 * a token as validated is left to validateOtp.
 */
function otpValid(ctx, email, token, code) {
  const o = ctx.state.otp.get(String(token ?? ''));
  return Boolean(
    o &&
    o.email === String(email ?? '').toLowerCase() &&
    code === ctx.otpCode &&
    ctx.now().getTime() - o.issuedAt < OTP_LIFETIME_MS,
  );
}

/**
 * Gives the refusal for a member who may not sign in: active "0" is not yet activated and "2" is
 * blocked. Any other value returns undefined, which the caller takes as permission to go on.
 */
function inactiveRefusal(ctx, m) {
  if (m.active === '0')
    return refuse(
      t(ctx, 'Your account has not been activated yet.', 'Tài khoản của bạn chưa được kích hoạt.'),
    );
  if (m.active === '2')
    return refuse(t(ctx, 'Your account has been blocked.', 'Tài khoản của bạn đã bị khoá.'));
  return undefined;
}

/**
 * Builds the receipt of a transaction from its stored lines, or null when it has none, as with a
 * top-up. It needs the stored transaction, not the row from transactionJson, which has already
 * lost bill and discount.
 */
function bill(ctx, x) {
  if (!x.bill) return null;
  // Line ids are the transaction id followed by the line's position from 1: the second line of
  // transaction 1045 is "10452". A line stored without a tax gets an empty unit and no tax keys at
  // all, rather than a zero.
  const lines = x.bill.map((l, i) => ({
    id: `${x.id}${i + 1}`,
    app_id: TENANT,
    pos_bill_id: `B${x.id}`,
    user_id: x.user_id,
    code: l.code,
    name: l.name,
    uni: l.tax === undefined ? '' : t(ctx, 'portion', 'phần'),
    type: '1',
    price: l.price,
    quantity: l.quantity,
    sum: l.sum,
    ...(l.tax === undefined ? {} : { tax: l.tax, origin_tax: l.tax }),
    description: '',
    created: x.created,
    modified: x.created,
    origin_price: l.price,
    origin_sum: l.sum,
  }));
  // The remaining values are derived from the transaction id, so the same transaction gives the
  // same receipt each time. Table numbers run from T1 to T20: id 1045 leaves 5 and gives T6. With
  // a four-digit id order_guid is exactly 36 characters long, and longer ids are cut to that
  // length.
  return {
    id: `B${x.id}`,
    app_id: TENANT,
    table_id: `T${(Number(x.id) % 20) + 1}`,
    order_no: `ORD-${x.id}`,
    order_guid: `6f1c${x.id}-0d2e-4b7a-9c1e-${x.id}00000000`.slice(0, 36),
    transaction_id: x.customer_transaction_id,
    user_id: x.user_id,
    cashier_id: '17',
    cashier_name: 'Ngô Thanh Tâm',
    cashier_code: 'CS017',
    status: '1',
    created: x.created,
    modified: x.created,
    bill_details: lines,
    discount: x.discount
      ? { id: '1', name: pick(x.discount.name, ctx.lang), discount_amount: x.discount.amount }
      : null,
  };
}

const GET = 'GET';
const POST = 'POST';

/**
 * Each entry holds the HTTP method, the path below the API prefix, a check that lists request
 * issues and a handle that returns the answer body. Path parts that start with ":" arrive in
 * ctx.params. Handlers read and change ctx.state, so one call's effect is seen by the next. A new
 * entry is routed without further registration, since ROUTES is built from this object.
 */
export const OPERATIONS = {
  sendOtpLoginToEmail: {
    method: POST,
    path: 'otp/send/login',
    check: expectKeys(['email']),
    // First step of the e-mail sign-in: it checks only the shape of the address, not whether an
    // account exists, because signing up begins with a code too. The returned token must be sent
    // back with the code.
    handle(ctx) {
      const email = String(v(ctx, 'email') ?? '').trim();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
        return refuse(t(ctx, 'Invalid e-mail address', 'Email không hợp lệ'));
      // Demo: nothing is sent anywhere; the code is always the fixed demo code.
      return ok({
        message: t(
          ctx,
          'We sent a code to your e-mail.',
          'Mã xác thực đã được gửi tới email của bạn.',
        ),
        data: { token: issueOtp(ctx, email) },
      });
    },
  },
  validateOtp: {
    method: POST,
    path: 'otp/validate/login',
    check: expectKeys(['email', 'token', 'code']),
    // Second step: checks the code and marks the token as validated, which signUp later requires.
    // Both answers are short objects of their own, with the text in error instead of message.
    handle(ctx) {
      const token = v(ctx, 'token');
      if (!otpValid(ctx, v(ctx, 'email'), token, v(ctx, 'code'))) {
        return { success: false, error: t(ctx, 'Invalid code', 'Mã xác thực không đúng') };
      }
      // otpValid has just found this token in the map, so the entry exists here.
      ctx.state.otp.get(token).validated = true;
      return { success: true, error: null };
    },
  },
  signIn: {
    method: POST,
    path: 'signIn2',
    check: expectKeys(['app_id', 'regis_token_id', 'email', 'access_token', 'otp_code'], {
      optional: ['email', 'access_token', 'otp_code'],
    }),
    // Signs in with either proof: an e-mail code, or the token of a phone sign-in. All three proof
    // keys are optional in the check, because each way sends its own subset.
    handle(ctx) {
      const email = v(ctx, 'email');
      const token = v(ctx, 'access_token');
      const code = v(ctx, 'otp_code');
      let m;
      // The mere presence of otp_code selects the code branch, so an empty code is checked and
      // refused instead of falling through to the phone branch. In this branch access_token
      // carries the token that issueOtp returned.
      if (code !== undefined) {
        if (!otpValid(ctx, email, token, code))
          return refuse(
            t(
              ctx,
              'The code is incorrect or has expired.',
              'Mã xác thực không đúng hoặc đã hết hạn.',
            ),
          );
        m = memberByContact(ctx.state, email);
      } else if (token) {
        // Phone sign-in: the identity token comes from phone verification, which the demo cannot check.
        m = memberByContact(ctx.state, email);
      } else {
        return refuse(t(ctx, 'Missing sign-in proof.', 'Thiếu thông tin xác thực.'));
      }
      if (!m) return refuse(t(ctx, 'Account not found.', 'Tài khoản không tồn tại.'));
      const inactive = inactiveRefusal(ctx, m);
      if (inactive) return inactive;
      // The push token is stored only after every refusal has been passed, so a failed attempt
      // leaves the member unchanged.
      m.pushToken = v(ctx, 'regis_token_id');
      return ok({
        message: t(ctx, 'Signed in.', 'Đăng nhập thành công.'),
        profile: profileJson(ctx, m),
      });
    },
  },
  signUp: {
    method: POST,
    path: 'signUp',
    check: expectKeys([
      'app_id',
      'gender',
      'username',
      'fullname',
      'password',
      'email',
      'phone',
      'contact_email',
      'birthday',
      'otp_token',
    ]),
    // Creates a member once the name is filled in, the contact is unused and the verification
    // holds. The member id is taken after these checks, so a refused attempt does not use up a
    // number.
    handle(ctx) {
      const st = ctx.state;
      const email = String(v(ctx, 'email') ?? '').trim();
      const phone = String(v(ctx, 'phone') ?? '').trim();
      const fullname = String(v(ctx, 'fullname') ?? '').trim();
      const token = v(ctx, 'otp_token') ?? '';
      if (fullname === '')
        return refuse(t(ctx, 'Please enter your full name.', 'Vui lòng nhập họ và tên.'));
      // memberByContact decides by the "@" and not by the field name, so a phone number sent as
      // email is compared with the stored phones. Empty fields are skipped.
      if ((email && memberByContact(st, email)) || (phone && memberByContact(st, phone))) {
        return refuse(
          t(
            ctx,
            'An account with this contact already exists.',
            'Tài khoản với thông tin này đã tồn tại.',
          ),
        );
      }
      // There are two ways to count as verified. A token known from issueOtp must have passed
      // validateOtp and must belong to the email or the contact_email given. A token not in the
      // map counts only when it is not empty and email holds no "@", which is the phone sign-up.
      const otp = st.otp.get(token);
      const proven = otp
        ? otp.validated &&
          (otp.email === email.toLowerCase() ||
            otp.email === String(v(ctx, 'contact_email') ?? '').toLowerCase())
        : token.length > 0 && !email.includes('@');
      if (!proven)
        return refuse(
          t(
            ctx,
            'Your verification has expired. Please start again.',
            'Phiên xác thực đã hết hạn. Vui lòng thử lại.',
          ),
        );
      const id = String(st.nextMemberId++);
      // email stays empty when the field held a phone number, and the phone is stored through
      // phoneKey; without that conversion memberByContact would not find the member at the next
      // sign-in. A new member starts active, with both point counters at 0.
      const m = {
        id,
        email: email.includes('@') ? email : '',
        contact_email: String(v(ctx, 'contact_email') ?? ''),
        phone: phone ? phoneKey(phone) : '',
        fullname,
        gender: v(ctx, 'gender') ?? '',
        birthday: v(ctx, 'birthday') ?? '',
        customer_id: `QV000${id}`,
        customer_id_number: '',
        point: 0,
        accumulated: 0,
        block_notify: '0',
        active: '1',
      };
      st.members.push(m);
      return ok({
        message: t(ctx, 'Your registration was successful!', 'Đăng ký thành công!'),
        profile: profileJson(ctx, m),
      });
    },
  },
  checkExistUser: {
    method: GET,
    path: 'checkExistUser2/:contact',
    check: expectKeys([]),
    // Answers for any known contact and passes the active value along, so an account that is
    // blocked or not yet activated still counts as existing here; it is signIn that refuses it.
    handle(ctx) {
      const m = memberByContact(ctx.state, ctx.params.contact);
      if (!m) return refuse(t(ctx, 'Account does not exist.', 'Tài khoản không tồn tại.'));
      return ok({ active: m.active });
    },
  },
  signOut: {
    method: POST,
    path: 'signOut',
    check: expectKeys(['app_id', 'user_id', 'regis_token_id', 'language_id']),
    handle(ctx) {
      // A member the backend no longer knows (a deleted account) cannot sign out.
      if (!memberOf(ctx)) return refuse(t(ctx, 'Account not found.', 'Tài khoản không tồn tại.'));
      // Adds the id to a list in the state; the member's own record is not changed.
      ctx.state.signOuts.push(v(ctx, 'user_id'));
      return ok({ message: t(ctx, 'Signed out.', 'Đã đăng xuất.') });
    },
  },
  removeAccount: {
    method: POST,
    path: 'removeAccount',
    check: expectKeys(['app_id', 'user_id', 'regis_token_id', 'language_id']),
    handle(ctx) {
      const st = ctx.state;
      const m = memberOf(ctx);
      if (!m) return refuse(t(ctx, 'Account not found.', 'Tài khoản không tồn tại.'));
      // Removes the member and releases the cards by emptying their user_id, the value
      // findLinkableCard accepts as free, so another account can add them later. The balance stays
      // on the card. Transactions and reservations keep the old id, which is why the JSON builders
      // allow for a member that is not found.
      st.members = st.members.filter((x) => x !== m);
      for (const c of st.cards) if (c.user_id === m.id) c.user_id = '';
      return ok({
        message: t(ctx, 'Your account has been deleted.', 'Tài khoản của bạn đã được xoá.'),
      });
    },
  },
  getUserInfo: {
    method: GET,
    path: 'v2/getUserInfo/',
    check: expectKeys(['user_id', 'regis_token_id', 'platform', 'version']),
    handle(ctx) {
      // expectKeys compares only the expected keys with one another, so a foreign pair in front of
      // user_id would not count as wrong order. This looks at the very first pair instead. The
      // issue is recorded on the request's entry and the answer goes out as usual.
      const issues = ctx.query[0]?.[0] === 'user_id' ? [] : ['"user_id" is not the first pair'];
      ctx.entry.issues.push(...issues);
      const m = memberOf(ctx);
      if (!m) return refuse(t(ctx, 'User not found.', 'Không tìm thấy người dùng.'));
      return ok({ profile: profileJson(ctx, m) });
    },
  },
  getConfig: {
    method: GET,
    path: 'v2/getConfig/:tenant',
    check: expectKeys([]),
    handle(ctx) {
      // language_updated_time is the same state value that getListTranslatedPhrase sends, so the
      // two answers agree on the age of the phrases.
      return ok({
        app_live: true,
        min_age: 18,
        currency: 'vnđ',
        language_updated_time: ctx.state.languageUpdatedTime,
        splash_background: img(ctx, 'splash', 390, 844),
        login_background: img(ctx, 'welcome', 390, 844),
        register_background: img(ctx, 'register', 390, 844),
      });
    },
  },
  getListLanguages: {
    method: GET,
    path: 'getListLanguages/:tenant',
    check: expectKeys([]),
    handle(ctx) {
      return ok({
        language_phrase_granted: '1,2',
        data: LANGUAGES.map((l) => ({
          ...l,
          link_flag: `${ctx.origin}/demo/img/flag-${l.flag}.png`,
        })),
      });
    },
  },
  getListTranslatedPhrase: {
    method: GET,
    path: 'getListTranslatedPhrase/:tenant/:languageId',
    check: expectKeys([]),
    // The language comes from the path and not from ctx.lang, so the app can load the phrases of
    // one language while running in the other. ctx.lang affects only the refusal text.
    handle(ctx) {
      const id = ctx.params.languageId;
      if (id !== '1' && id !== '2')
        return refuse(t(ctx, 'Unknown language.', 'Ngôn ngữ không tồn tại.'));
      return ok({
        language_updated_time: ctx.state.languageUpdatedTime,
        data: PHRASES.map(([key, en, vi]) => ({
          name_space: key,
          english_phrase: en,
          translated_phrase: id === '2' ? vi : en,
          translated_phrase_1: vi,
        })),
      });
    },
  },
  getPolicy: {
    method: GET,
    path: 'v2/policy',
    check: expectKeys(['type']),
    handle(ctx) {
      // The keys of this object are also the list of accepted types: a type without a title is
      // refused. All types share one body text, and only the heading differs.
      const titles = {
        term: t(ctx, 'Terms and conditions', 'Điều khoản và điều kiện'),
        term_of_use: t(ctx, 'Terms of service', 'Điều khoản dịch vụ'),
        privacy: t(ctx, 'Privacy policy', 'Chính sách bảo mật'),
        card: t(ctx, 'Membership card terms', 'Điều khoản thẻ thành viên'),
      };
      const type = v(ctx, 'type');
      if (!titles[type]) return refuse(t(ctx, 'Unknown policy.', 'Không tìm thấy chính sách.'));
      const body = t(
        ctx,
        'These terms apply to the Quorvel member programme. Points are earned on every paid bill and expire 12 months after they were earned. Gift card balances never expire.',
        'Các điều khoản này áp dụng cho chương trình thành viên Quorvel. Điểm được tích trên mọi hoá đơn đã thanh toán và hết hạn sau 12 tháng. Số dư thẻ quà tặng không bao giờ hết hạn.',
      );
      return ok({
        data: `<h2>${titles[type]}</h2><p>${body}</p><ol><li>${t(ctx, 'One account per person.', 'Mỗi người một tài khoản.')}</li><li>${t(ctx, 'Cards are not exchangeable for cash.', 'Thẻ không quy đổi thành tiền mặt.')}</li></ol>`,
      });
    },
  },
  getPolicyByLevel: {
    method: GET,
    path: 'v2/getPolicyByLevel',
    check: expectKeys([]),
    handle(ctx) {
      // Each row holds the level name, the lowest and the highest points as text, and the benefits
      // as HTML. The ranges join without a gap, 999 being followed by 1000, and the empty upper
      // bound marks the open top level.
      const rows = [
        [
          'Loyalty',
          '0',
          '999',
          t(
            ctx,
            '<ul><li>1 point per 10,000 đ</li><li>Birthday dessert</li></ul>',
            '<ul><li>1 điểm cho mỗi 10.000 đ</li><li>Tráng miệng sinh nhật</li></ul>',
          ),
        ],
        [
          'Silver',
          '1000',
          '4999',
          t(
            ctx,
            '<ul><li>5% off every bill</li><li>Priority reservations</li></ul>',
            '<ul><li>Giảm 5% mọi hoá đơn</li><li>Ưu tiên đặt bàn</li></ul>',
          ),
        ],
        [
          'Gold',
          '5000',
          '19999',
          t(
            ctx,
            '<ul><li>10% off every bill</li><li>Free welcome drink</li></ul>',
            '<ul><li>Giảm 10% mọi hoá đơn</li><li>Đồ uống chào mừng miễn phí</li></ul>',
          ),
        ],
        [
          'Platinum',
          '20000',
          '',
          t(
            ctx,
            '<ul><li>15% off every bill</li><li>Private dining room</li></ul>',
            '<ul><li>Giảm 15% mọi hoá đơn</li><li>Phòng ăn riêng</li></ul>',
          ),
        ],
      ];
      // "name" is the benefit text the member reads; "level_name" names the tier.
      const benefits = {
        Loyalty: t(
          ctx,
          '1 point for every 10,000 đ spent and a dessert on your birthday.',
          'Tích 1 điểm cho mỗi 10.000 đ chi tiêu và một phần tráng miệng vào ngày sinh nhật.',
        ),
        Silver: t(
          ctx,
          'A 5% discount on every bill and priority reservations.',
          'Ưu đãi giảm giá 5% cho mọi hoá đơn và ưu tiên đặt bàn.',
        ),
        Gold: t(
          ctx,
          'A 10% discount on every bill and a free welcome drink.',
          'Ưu đãi giảm giá 10% cho mọi hoá đơn và đồ uống chào mừng miễn phí.',
        ),
        Platinum: t(
          ctx,
          'A 15% discount on every bill and a private dining room.',
          'Ưu đãi giảm giá 15% cho mọi hoá đơn và phòng ăn riêng.',
        ),
      };
      // benefits is looked up by the level name in the first column. A name without an entry gives
      // undefined, and JSON then omits the name key, so both tables must change together. The key
      // "discription" is part of the answer as spelled.
      return ok({
        data: rows.map(([name, min, max, d]) => ({
          level_name: name,
          min_range: min,
          max_range: max,
          discription: d,
          name: benefits[name],
        })),
      });
    },
  },
  getVouchers: {
    method: GET,
    path: 'v2/getVouchers',
    check: expectKeys(['user_id', 'latitude', 'longitude']),
    handle(ctx) {
      // An unknown member gets an empty list, not a refusal. No fallback is passed to longList, so
      // that list stays empty even with the long-list knob set.
      const list = memberOf(ctx) ? voucherItems(ctx) : [];
      return ok({ data: longList(ctx, list, (x, i) => ({ ...x, id: 100000 + i })) });
    },
  },
  getEwalletDetails: {
    method: GET,
    path: 'getEwalletDetails',
    check: expectKeys(['id']),
    // Answers one transaction with its receipt. The fields after the spread replace those of
    // transactionJson: topup_promotion_data is kept as JSON text and is parsed for this answer,
    // with null in place of the empty text.
    handle(ctx) {
      const x = ctx.state.transactions.find((tr) => tr.id === v(ctx, 'id'));
      if (!x) return refuse(t(ctx, 'Transaction not found.', 'Không tìm thấy giao dịch.'));
      const m = memberById(ctx.state, x.user_id);
      const c = ctx.state.cards.find((cd) => cd.id === x.card_id);
      return ok({
        data: {
          ...transactionJson(ctx, x),
          momo_payment_data: x.momo_order_id ? { orderId: x.momo_order_id, resultCode: 0 } : null,
          topup_promotion_data: x.topup_promotion_data ? JSON.parse(x.topup_promotion_data) : null,
          delivery_type_text: x.trans_type === 'Payment' ? t(ctx, 'Dine-in', 'Ăn tại chỗ') : '',
          payment_method_type_text: c ? pick(c.type_text, ctx.lang) : '',
          current_point: m?.point ?? 0,
          bill: bill(ctx, x),
        },
      });
    },
  },
  listMemberCardHistory: {
    method: GET,
    path: 'listMemberCardHistory',
    check: expectKeys(['user_id', 'trans_type', 'member_card_id', 'length', 'start'], {
      optional: ['member_card_id', 'user_id'],
    }),
    // Serves both the member's whole history and that of a single card. trans_type 0, or none,
    // means all types; any other number must equal the stored trans_type_code.
    handle(ctx) {
      const uid = v(ctx, 'user_id');
      const cardId = v(ctx, 'member_card_id');
      const type = Number(v(ctx, 'trans_type') ?? 0);
      // When neither a member nor a card is given, nothing matches, so a request without both gets
      // an empty list. filter returns a new array, which lets sort put the newest first without
      // reordering the stored transactions. created is compared as text, so its format must put
      // the larger units first.
      const list = ctx.state.transactions
        .filter(
          (x) =>
            // One card's history is asked for by the card alone.
            (uid ? x.user_id === uid : Boolean(cardId)) &&
            (!cardId || x.card_id === cardId) &&
            (type === 0 || x.trans_type_code === type),
        )
        .sort((a, b) => b.created.localeCompare(a.created));
      const rows = list.map((x) => transactionJson(ctx, x));
      return ok({ data: longList(ctx, rows, (x, i) => ({ ...x, id: String(100000 + i) })) });
    },
  },
  getHomeData: {
    method: GET,
    path: 'v2/getHomeData',
    check: expectKeys(['user_id', 'latitude', 'longitude']),
    handle(ctx) {
      const m = memberOf(ctx);
      if (!m) return refuse(t(ctx, 'User not found.', 'Không tìm thấy người dùng.'));
      // The greeting uses the running clock, not state.now: 10:59 is still morning, 11:00 is
      // afternoon and 18:00 is evening.
      const hour = ctx.now().getHours();
      const welcome =
        hour < 11
          ? t(ctx, 'Good morning', 'Chào buổi sáng')
          : hour < 18
            ? t(ctx, 'Good afternoon', 'Chào buổi chiều')
            : t(ctx, 'Good evening', 'Chào buổi tối');
      // The notify count leaves out both stored spellings of read, "1" and "true". Menu entries
      // with status false stay in the list, and the vouchers are the first three of voucherItems,
      // so the switched-off birthday voucher does not appear on this screen.
      return ok({
        app_live: true,
        welcome,
        notify: ctx.state.notifications.filter(
          (n) => n.user_id === m.id && n.is_read !== '1' && n.is_read !== 'true',
        ).length,
        menus: [
          item({
            id: 1,
            code: 'RESERVATION',
            name: 'Reservation',
            image_url: img(ctx, 'menu-reservation', 96, 96),
          }),
          item({
            id: 2,
            code: 'ORDER',
            name: 'Order',
            status: false,
            image_url: img(ctx, 'menu-order', 96, 96),
          }),
          item({
            id: 3,
            code: 'SHOPPING',
            name: 'Shopping',
            status: false,
            image_url: img(ctx, 'menu-shopping', 96, 96),
          }),
          item({
            id: 4,
            code: 'FEEDBACK',
            name: 'Feedback',
            image_url: img(ctx, 'menu-feedback', 96, 96),
          }),
          item({
            id: 5,
            code: 'GIFT_CARD',
            name: 'Gift card',
            image_url: img(ctx, 'menu-gift-card', 96, 96),
          }),
        ],
        loyalty: loyaltyJson(ctx, m),
        banners: [
          item({
            id: 11,
            name: t(ctx, 'Lunar New Year set menus', 'Thực đơn Tết'),
            image_url: img(ctx, 'banner-tet', 780, 360),
            link_url: page(ctx, 'tet-menu'),
          }),
          item({
            id: 12,
            name: t(ctx, 'Sushi nights at Sakura', 'Đêm sushi tại Sakura'),
            image_url: img(ctx, 'banner-sushi', 780, 360),
            link_url: page(ctx, 'sushi-nights'),
          }),
          item({
            id: 13,
            name: t(ctx, 'Top up and get 5% more', 'Nạp tiền nhận thêm 5%'),
            image_url: img(ctx, 'banner-topup', 780, 360),
            link_url: '',
          }),
        ],
        vouchers: voucherItems(ctx).slice(0, 3),
        season_gifts: [
          item({
            id: 21,
            name: t(ctx, 'Tết gift basket', 'Giỏ quà Tết'),
            image_url: img(ctx, 'gift-basket', 600, 600),
            link_url: page(ctx, 'gift-basket'),
          }),
          item({
            id: 22,
            name: t(ctx, 'Mid-autumn mooncakes', 'Bánh trung thu'),
            image_url: img(ctx, 'gift-mooncake', 600, 600),
            link_url: page(ctx, 'mooncakes'),
          }),
        ],
        brands: BRANDS.map((b) => brandItem(ctx, b)),
        gift_cards: [
          item({
            id: 41,
            code: 'GC500',
            name: t(ctx, 'Gift card 500,000 đ', 'Thẻ quà tặng 500.000 đ'),
            image_url: img(ctx, 'giftcard-500', 640, 400),
            link_url: page(ctx, 'gift-card-500'),
          }),
          item({
            id: 42,
            code: 'GC1000',
            name: t(ctx, 'Gift card 1,000,000 đ', 'Thẻ quà tặng 1.000.000 đ'),
            image_url: img(ctx, 'giftcard-1000', 640, 400),
            link_url: page(ctx, 'gift-card-1000'),
          }),
          item({
            id: 43,
            code: 'GC2000',
            name: t(ctx, 'Gift card 2,000,000 đ', 'Thẻ quà tặng 2.000.000 đ'),
            image_url: img(ctx, 'giftcard-2000', 640, 400),
            link_url: page(ctx, 'gift-card-2000'),
          }),
        ],
      });
    },
  },
  getWelcomeVoucher: {
    method: GET,
    path: 'v2/getWelcomeVoucher',
    check: expectKeys(['user_id']),
    handle(ctx) {
      const m = memberOf(ctx);
      // The voucher's fields sit directly in the envelope, not under data. An unknown member is
      // not refused; status_enable is simply false, as it is when the state's welcomeVoucher
      // switch is off.
      return ok({
        id: 9001,
        code: 'WELCOME50K',
        name: t(ctx, '50,000 đ welcome voucher', 'Voucher chào mừng 50.000 đ'),
        status: true,
        status_enable: Boolean(m) && ctx.state.welcomeVoucher,
        image_url: img(ctx, 'welcome-voucher', 640, 360),
        expiration_date: `31/12/${ctx.state.now.getFullYear()}`,
        description: t(
          ctx,
          'Enjoy 50,000 đ off your first visit.',
          'Giảm 50.000 đ cho lần ghé đầu tiên.',
        ),
        note: t(ctx, 'For bills from 300,000 đ.', 'Áp dụng cho hoá đơn từ 300.000 đ.'),
      });
    },
  },
  getBrands: {
    method: GET,
    path: 'v2/getBrands',
    check: expectKeys(['user_id', 'latitude', 'longitude']),
    handle: (ctx) => ok({ data: BRANDS.map((b) => brandItem(ctx, b)) }),
  },
  getStoreArea: {
    method: GET,
    path: 'v2/getStoresArea',
    check: expectKeys(['user_id', 'latitude', 'longitude']),
    handle: (ctx) => ok({ data: AREAS.map((a) => areaItem(ctx, a)) }),
  },
  getStoreListByBrand: {
    method: GET,
    path: 'v2/getStoreListByBrand',
    check: expectKeys(['brand_id', 'area_id', 'current_time', 'latitude', 'longitude', 'timezone']),
    handle(ctx) {
      // A missing value becomes NaN and an empty one 0. Both are falsy, so the filter below treats
      // them, and an id of 0, as "all brands" or "all areas". Brand and area must both match when
      // both are given.
      const brand = Number(v(ctx, 'brand_id'));
      const area = Number(v(ctx, 'area_id') ?? 0);
      const list = ctx.state.stores.filter(
        (s) => (!brand || s.brand === brand) && (!area || s.area === area),
      );
      // The same builder serves the filtered stores and the fallback, so a filter that matches
      // nothing still gives a long list when the knob is set. ctx.query carries the caller's time
      // and position into storeJson.
      const json = (stores) => stores.map((s) => storeJson(ctx, s, ctx.query));
      return ok({ data: longList(ctx, json(list), longStore, () => json(ctx.state.stores)) });
    },
  },
  getStoreDetail: {
    method: GET,
    path: 'v2/getStoreDetail',
    check: expectKeys(['store_id', 'current_time', 'latitude', 'longitude', 'timezone']),
    handle(ctx) {
      // Store ids are numbers in the state and text in the request, so the id is converted before
      // the strict comparison; without that no store would match.
      const s = ctx.state.stores.find((x) => String(x.id) === v(ctx, 'store_id'));
      if (!s) return refuse(t(ctx, 'Restaurant not found.', 'Không tìm thấy nhà hàng.'));
      return ok({ data: storeJson(ctx, s, ctx.query) });
    },
  },
  searchStoreList: {
    method: GET,
    path: 'v2/searchStoreList',
    check: expectKeys(['search_key']),
    handle(ctx) {
      // The key and the store texts go through the same norm, so "pho" finds "Phở" and capitals do
      // not matter. An empty key returns every store.
      const key = norm(v(ctx, 'search_key'));
      const list = ctx.state.stores.filter(
        (s) => key === '' || norm(s.name).includes(key) || norm(s.address).includes(key),
      );
      // The search request carries no time or position, so an empty list of values is passed on
      // purpose: distances are empty and the opening status comes from state.now.
      const json = (stores) => stores.map((s) => storeJson(ctx, s, []));
      return ok({ data: longList(ctx, json(list), longStore, () => json(ctx.state.stores)) });
    },
  },
  getListReservation: {
    method: GET,
    path: 'getListReservation/:tenant/:userId/3/:status',
    check: expectKeys([]),
    handle(ctx) {
      const { userId, status } = ctx.params;
      // The status is checked before filtering, so that a wrong one is refused rather than
      // answered like an empty list. This refusal still carries an empty data array.
      if (!['0', '1', '2', '3'].includes(status)) return refuse('Unknown status', { data: [] });
      // Only reservations with exactly this status are listed. Date and time are joined to one
      // text and compared backwards, which puts the latest visit first; this works because
      // addReservation accepts only zero-padded YYYY-MM-DD and HH:mm.
      const list = ctx.state.reservations
        .filter((r) => r.user_id === userId && r.reservation_status === status)
        .sort((a, b) =>
          `${b.reserve_date} ${b.from_time}`.localeCompare(`${a.reserve_date} ${a.from_time}`),
        );
      const rows = list.map((r) => reservationJson(ctx, r));
      return ok({ data: longList(ctx, rows, (r, i) => ({ ...r, id: String(100000 + i) })) });
    },
  },
  addReservation: {
    method: POST,
    path: 'addReservation',
    check: expectKeys(
      [
        'app_id',
        'user_id',
        'subject',
        'shop_id',
        'latitude',
        'longitude',
        'message',
        'type',
        'reserve_date',
        'from_time',
        'to_time',
        'itemJson',
        'adults',
        'children',
        'full_name',
        'phone',
        'email',
      ],
      { anyOrder: true },
    ),
    // The checks run from member and store to date, guests and contact, and the first failure
    // decides the message. Nothing in the state changes until all of them have passed.
    handle(ctx) {
      const st = ctx.state;
      const m = memberOf(ctx);
      const s = st.stores.find((x) => String(x.id) === v(ctx, 'shop_id'));
      const date = v(ctx, 'reserve_date') ?? '';
      const time = v(ctx, 'from_time') ?? '';
      const adults = Number(v(ctx, 'adults'));
      if (!m) return refuse(t(ctx, 'Please sign in again.', 'Vui lòng đăng nhập lại.'));
      if (!s || !s.bookingEnable || s.comingSoon)
        return refuse(
          t(ctx, 'This restaurant does not take reservations.', 'Nhà hàng này không nhận đặt bàn.'),
        );
      // The shapes are checked before the text is handed to Date, which would also accept other
      // notations, and the sorting in getListReservation depends on them. A value of the right
      // shape can still be impossible, such as month 13, and is caught by the NaN test that
      // follows.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}$/.test(time))
        return refuse(t(ctx, 'Invalid date or time.', 'Ngày giờ không hợp lệ.'));
      // A date and time without a zone is read as local time, the same basis as ctx.now() and the
      // store's blocked periods.
      const when = new Date(`${date}T${time}:00`);
      // The minute of grace is needed because from_time has no seconds: at 18:30:40 the choice
      // 18:30 lies 40 seconds in the past and is still accepted.
      if (Number.isNaN(when.getTime()) || when.getTime() < ctx.now().getTime() - 60_000)
        return refuse(
          t(ctx, 'Please choose a time in the future.', 'Vui lòng chọn thời gian trong tương lai.'),
        );
      // Each block is a pair of start and end, and both ends are blocked too. These are the same
      // pairs that storeJson sends as block_reservation.
      if (s.blocks.some(([a, b]) => when >= a && when <= b))
        return refuse(
          t(
            ctx,
            'The restaurant is not accepting reservations at this time.',
            'Nhà hàng không nhận đặt bàn vào thời gian này.',
          ),
        );
      // A missing count is NaN and fails the integer test, while an empty one becomes 0 and fails
      // the lower limit. 1 and 50 are both allowed.
      if (!Number.isInteger(adults) || adults < 1 || adults > 50)
        return refuse(t(ctx, 'Invalid number of guests.', 'Số khách không hợp lệ.'));
      if (!String(v(ctx, 'full_name') ?? '').trim() || !String(v(ctx, 'phone') ?? '').trim())
        return refuse(
          t(ctx, 'Please fill in your contact details.', 'Vui lòng điền thông tin liên hệ.'),
        );
      // A new reservation starts with reservation_status "2", so it appears in the list for that
      // status and can still be cancelled. The contact details are stored with the booking and may
      // differ from the member's. Without a to_time the start time is used for both.
      const r = {
        id: String(st.nextReservation++),
        user_id: m.id,
        shop_id: String(s.id),
        subject: v(ctx, 'subject') ?? '',
        message: v(ctx, 'message') ?? '',
        reserve_date: date,
        from_time: time,
        to_time: v(ctx, 'to_time') ?? time,
        adults: String(adults),
        reservation_status: '2',
        status: '1',
        reservation_noted: '',
        full_name: v(ctx, 'full_name'),
        phone: v(ctx, 'phone'),
        email: v(ctx, 'email') ?? '',
        created: dateTime(ctx.now()),
        last_update: dateTime(ctx.now()),
      };
      st.reservations.push(r);
      return ok({
        message: t(ctx, 'Reservation received.', 'Đã nhận yêu cầu đặt bàn.'),
        data: reservationJson(ctx, r),
      });
    },
  },
  cancelReservation: {
    method: POST,
    path: 'cancelReservation',
    check: expectKeys(['reservation_id']),
    handle(ctx) {
      const r = ctx.state.reservations.find((x) => x.id === v(ctx, 'reservation_id'));
      if (!r) return refuse(t(ctx, 'Reservation not found.', 'Không tìm thấy đặt bàn.'));
      // Only the statuses "1" and "2" can be cancelled. Cancelling sets "0" and keeps the record,
      // so it moves to the list for status "0", and a second attempt is refused here.
      if (r.reservation_status !== '2' && r.reservation_status !== '1')
        return refuse(
          t(ctx, 'This reservation can no longer be cancelled.', 'Không thể huỷ đặt bàn này nữa.'),
        );
      r.reservation_status = '0';
      r.last_update = dateTime(ctx.now());
      return ok({
        message: t(ctx, 'Your reservation has been cancelled.', 'Đặt bàn của bạn đã được huỷ.'),
      });
    },
  },
  listMemberCard: {
    method: GET,
    path: 'listMemberCard',
    check: expectKeys(['user_id', 'get_all']),
    handle(ctx) {
      const uid = v(ctx, 'user_id');
      // Cards without an owner have user_id ''. Without the first condition, a request with an
      // empty user_id would list all of them as its own.
      const list = ctx.state.cards.filter((c) => c.user_id !== '' && c.user_id === uid);
      // Puts the primary card first; the others keep their stored order because sort is stable.
      // The list is filter's new array, so the state is not reordered.
      list.sort((a, b) => Number(b.is_primary) - Number(a.is_primary));
      return ok({ data: list.map((c) => cardJson(ctx, c)) });
    },
  },
  getVerifyMemberCard: {
    method: GET,
    path: 'getVerifyMemberCard',
    check: expectKeys(['user_id', 'membership_card_number']),
    handle(ctx) {
      // Runs the same test that verifyActiveMemberCard applies before linking, but changes
      // nothing. Using one function for both means they cannot disagree about a card.
      const result = findLinkableCard(ctx);
      return result.card ? ok({ message: '' }) : { success: false, errors: result.error };
    },
  },
  verifyActiveMemberCard: {
    method: POST,
    path: 'verifyActiveMemberCard',
    check: expectKeys([
      'user_id',
      'membership_card_number',
      'type',
      'phone',
      'sessionInfo',
      'primary ',
    ]),
    // Does two jobs: type "0" locks a card the member already owns, and type "1" links a free card
    // to the member. Any other type is refused. Refusals put their text in errors.
    handle(ctx) {
      const uid = v(ctx, 'user_id');
      const type = v(ctx, 'type');
      if (type === '0') {
        // Both the printed and the internal number are accepted, compared in the cleaned form of
        // cardNumber, and only among this member's cards. A locked card keeps its owner and
        // balance, but createMomoOrder refuses it.
        const number = cardNumber(v(ctx, 'membership_card_number'));
        const c = ctx.state.cards.find(
          (x) =>
            x.user_id === uid &&
            (cardNumber(x.display_code) === number || cardNumber(x.code) === number),
        );
        if (!c) return { success: false, errors: t(ctx, 'Card not found.', 'Không tìm thấy thẻ.') };
        c.is_active = '0';
        c.locked_by = uid;
        return ok({ message: t(ctx, 'Your card has been locked.', 'Thẻ của bạn đã được khoá.') });
      }
      if (type !== '1') return { success: false, errors: 'Unknown type' };
      const result = findLinkableCard(ctx);
      if (!result.card) return { success: false, errors: result.error };
      const c = result.card;
      c.user_id = uid;
      c.is_active = '1';
      c.active_at = dateTime(ctx.now());
      // The key really ends in a space, here as in the check above; without it the lookup would
      // find nothing and no card would become primary.
      if (field(ctx.form, 'primary ') === 'true') {
        // Clears the flag on all of the member's cards first, the new one included, and then sets
        // it on the new card. In the opposite order the loop would undo the choice. It keeps a
        // member from having two primary cards after this call.
        for (const other of ctx.state.cards) if (other.user_id === uid) other.is_primary = '0';
        c.is_primary = '1';
      }
      return ok({
        message: t(
          ctx,
          'The card has been added to your wallet.',
          'Thẻ đã được thêm vào ví của bạn.',
        ),
      });
    },
  },
  createMomoOrder: {
    method: POST,
    path: 'createMomoOrder',
    check: expectKeys(['user_id', 'amount', 'member_card_id']),
    // Opens a top-up: it stores a pending order and returns the address of the demo payment page.
    // The card's balance does not move until momoTopup is called for this order.
    handle(ctx) {
      const uid = v(ctx, 'user_id');
      const amountText = v(ctx, 'amount') ?? '';
      // The final uid makes an empty user_id match nothing; otherwise it would equal the '' of
      // cards that belong to nobody. The missing card is reported only after the amount has been
      // checked.
      const c = ctx.state.cards.find(
        (x) => x.id === v(ctx, 'member_card_id') && x.user_id === uid && uid,
      );
      // Allows digits only, so signs, decimals and empty text are refused before the conversion.
      // Both limits that follow are themselves allowed amounts.
      if (!/^\d+$/.test(amountText))
        return refuse(t(ctx, 'Invalid amount.', 'Số tiền không hợp lệ.'));
      const amount = Number(amountText);
      if (amount < 10000 || amount > 50000000)
        return refuse(
          t(
            ctx,
            'The amount must be between 10,000 đ and 50,000,000 đ.',
            'Số tiền phải từ 10.000 đ đến 50.000.000 đ.',
          ),
        );
      if (!c) return refuse(t(ctx, 'Card not found.', 'Không tìm thấy thẻ.'));
      if (c.is_active !== '1')
        return refuse(t(ctx, 'This card is locked.', 'Thẻ này đang bị khoá.'));
      // The counter keeps two orders apart even when they fall in the same millisecond. It is
      // raised here, so transId below uses the next value: with a counter of 7 the order id ends
      // in 7 and transId is 4000000008.
      const orderId = `QV${ctx.now().getTime()}${ctx.state.nextOrder++}`;
      const requestId = `${orderId}-R`;
      const order = {
        orderId,
        requestId,
        amount,
        cardId: c.id,
        userId: uid,
        state: 'pending',
        returnQuery: '',
      };
      // Prepares the parameters of a successful payment, with resultCode "0", and keeps them on
      // the order as ready query text. orderId and resultCode are the two that momoTopup reads.
      const q = new URLSearchParams({
        partnerCode: 'MOMOQV01',
        orderId,
        requestId,
        amount: String(amount),
        orderInfo: `Top up ${c.display_code}`,
        orderType: 'momo_wallet',
        transId: String(4000000000 + ctx.state.nextOrder),
        resultCode: '0',
        message: 'Successful.',
        payType: 'app',
        responseTime: String(ctx.now().getTime()),
        extraData: '',
        signature: ctx.newToken(),
      });
      order.returnQuery = q.toString();
      ctx.state.orders.set(orderId, order);
      return ok({
        data: {
          amount,
          applink: '',
          deeplink: `momo://app?action=payWithApp&isScanQR=false&orderId=${orderId}`,
          deeplinkMiniApp: '',
          message: 'Successful.',
          orderId,
          partnerCode: 'MOMOQV01',
          payUrl: `${ctx.origin}/demo/momo/pay?orderId=${orderId}`,
          qrCodeUrl: '',
          requestId,
          responseTime: ctx.now().getTime(),
          resultCode: 0,
          signature: ctx.newToken(),
        },
      });
    },
  },
  momoTopup: {
    method: POST,
    path: 'momoTopup',
    // Accepts any set of keys, in any order; the handler reads just the two it needs.
    check: () => [],
    // Closes an order from the payment result. Card, member and amount are taken from the stored
    // order, not from the form, so the amounts sent along have no effect on the credit.
    handle(ctx) {
      const st = ctx.state;
      const order = st.orders.get(field(ctx.form, 'orderId') ?? '');
      if (!order) return refuse(t(ctx, 'Order not found.', 'Không tìm thấy đơn nạp tiền.'));
      // An order leaves "pending" once, to "done" or "failed". A repeated call is refused here,
      // which keeps the same payment from being credited twice; a failed order cannot be retried
      // either and needs a new one.
      if (order.state !== 'pending')
        return refuse(t(ctx, 'This order has already been processed.', 'Đơn này đã được xử lý.'));
      if (field(ctx.form, 'resultCode') !== '0') {
        order.state = 'failed';
        return refuse(t(ctx, 'The payment was not completed.', 'Thanh toán chưa hoàn tất.'));
      }
      order.state = 'done';
      // c is used below without a test. This relies on no operation removing a card from the
      // state: removeAccount only empties the card's owner.
      const c = st.cards.find((x) => x.id === order.cardId);
      // The 5% bonus starts at exactly 1,000,000: that amount brings 50,000 and a credit of
      // 1,050,000, while 999,999 brings none. Balance, transaction credit and topup_total all use
      // the same sum and must stay equal.
      const bonus = order.amount >= 1000000 ? Math.round(order.amount * 0.05) : 0;
      c.balance += order.amount + bonus;
      const now = dateTime(ctx.now());
      // Records the top-up so that it appears in listMemberCardHistory, where trans_type_code 1 is
      // what a filter on type 1 finds. The promotion is stored as JSON text, empty without a
      // bonus, as getEwalletDetails expects when it parses it.
      st.transactions.push({
        id: String(st.nextTransaction++),
        app_id: TENANT,
        user_id: order.userId,
        card_id: c.id,
        shop_id: '',
        partner_card_id: c.id,
        member_card_payment_method: 'MOMO',
        note: '',
        customer_transaction_id: `MOMO-${order.orderId}`,
        transaction_id: '',
        date: now,
        created: now,
        modified: now,
        credit: String(order.amount + bonus),
        debit: '0',
        currency_code: 'VND',
        currency_code_origin: 'VND',
        currency_rate: '1',
        description: '',
        type: '',
        status: '1',
        momo_payment_data: '',
        topup_promotion_data: bonus
          ? JSON.stringify({
              promotion_ids: [11],
              promotions: [{ id: 11, name: 'Top-up bonus 5%' }],
              amount: String(order.amount),
              promotion_amount: bonus,
            })
          : '',
        checknum: '',
        momo_order_id: order.orderId,
        topup_manager_id: '',
        updated_user_id: '',
        shop_currency_code: 'VND',
        shop_currency_symbol: 'đ',
        trans_type: 'Topup',
        trans_type_code: 1,
        trans_card_type: c.type_text,
        service_type: { en: 'Top-up via MoMo', vi: 'Nạp tiền qua MoMo' },
        point: 0,
      });
      return ok({
        message: t(ctx, 'Top-up successful', 'Nạp tiền thành công'),
        data: {
          has_promotion: bonus > 0,
          promotion_name: bonus ? t(ctx, 'Top-up bonus 5%', 'Thưởng nạp tiền 5%') : '',
          promotion_value: bonus ? money(bonus, ctx.lang) : '',
          topup_total: money(order.amount + bonus, ctx.lang),
          topup_value: money(order.amount, ctx.lang),
        },
      });
    },
  },
  getNotifyList: {
    method: GET,
    path: 'v2/getNotifyList',
    check: expectKeys(['user_id']),
    handle(ctx) {
      const uid = v(ctx, 'user_id');
      // The rows are translated before they are multiplied, so notifyJson runs once per stored
      // notification however long the list becomes.
      return ok({
        data: longList(
          ctx,
          ctx.state.notifications.filter((n) => n.user_id === uid).map((n) => notifyJson(ctx, n)),
          (n, i) => ({ ...n, id: String(100000 + i) }),
        ),
      });
    },
  },
  updateNotifyStatus: {
    method: POST,
    path: 'v2/updateNotifyStatus',
    check: expectKeys(['user_id', 'notify_id', 'status', 'block_notify']),
    // Handles two independent settings in one request: the read mark of one notification and the
    // member's block_notify. With an empty notify_id only the second applies. An unknown
    // notification is refused before the block setting is touched.
    handle(ctx) {
      const m = memberOf(ctx);
      if (!m) return refuse(t(ctx, 'User not found.', 'Không tìm thấy người dùng.'));
      const id = v(ctx, 'notify_id');
      if (id) {
        const n = ctx.state.notifications.find((x) => x.id === id && x.user_id === m.id);
        if (!n) return refuse(t(ctx, 'Notification not found.', 'Không tìm thấy thông báo.'));
        // Any status other than "1" marks the notification as unread. The lookup above also
        // compares the owner, so a member cannot change another member's notification.
        n.is_read = v(ctx, 'status') === '1' ? '1' : '0';
      }
      const block = v(ctx, 'block_notify');
      // Other values, the empty one included, leave the setting as it was, so a request meant only
      // for the read mark does not change it.
      if (block === '0' || block === '1') m.block_notify = block;
      return ok({ message: '' });
    },
  },
  createFeedback: {
    method: POST,
    path: 'v2/createFeedback',
    // The form is multipart, so this check reads the parts of the entry and not the key and value
    // pairs. The five text parts must all be present in this order, followed by at most five
    // photos.
    check(values, entry) {
      const issues = [];
      const names = entry.parts.map((p) => p.name);
      const texts = names.filter((n) => n !== 'files[]');
      if (texts.join(',') !== 'user_id,email,phone,subject,content')
        issues.push(`text parts ${texts.join(',')}`);
      const files = entry.parts.filter((p) => p.name === 'files[]');
      if (files.length > 5) issues.push('more than five photos');
      // Takes the part names from the first photo onwards; any other name among them means a text
      // part came too late. Without photos the first condition is false and slice is not reached.
      if (
        names.indexOf('files[]') >= 0 &&
        names.slice(names.indexOf('files[]')).some((n) => n !== 'files[]')
      )
        issues.push('a text part after the photos');
      for (const f of files) {
        if (f.contentType !== 'image/jpeg') issues.push(`photo type ${f.contentType}`);
        // A JPEG begins with the bytes FF D8. Testing them catches a photo of another format that
        // is merely labelled image/jpeg.
        if (!(f.data[0] === 0xff && f.data[1] === 0xd8)) issues.push('photo is not a JPEG');
        if (!f.filename) issues.push('photo without file name');
      }
      return issues;
    },
    handle(ctx) {
      // Reads the first part of that name as UTF-8 and gives an empty text when there is none, so
      // a missing subject is refused like a blank one.
      const text = (name) => ctx.parts.find((p) => p.name === name)?.data.toString('utf8') ?? '';
      if (!text('subject').trim() || !text('content').trim())
        return refuse(t(ctx, 'Please describe your feedback.', 'Vui lòng nhập nội dung góp ý.'));
      // Keeps the name and the size of each photo but not its bytes, so the state stays small
      // while it still shows what was sent.
      ctx.state.feedback.push({
        user_id: text('user_id'),
        email: text('email'),
        phone: text('phone'),
        subject: text('subject'),
        content: text('content'),
        photos: ctx.parts
          .filter((p) => p.name === 'files[]')
          .map((p) => ({ filename: p.filename, bytes: p.data.length })),
        at: dateTime(ctx.now()),
      });
      return ok({ message: t(ctx, 'Thank you for your feedback', 'Cảm ơn bạn đã góp ý') });
    },
  },
};

/**
 * Reduces a card number to a comparable form: "12 34-ab" becomes "1234AB". It must be applied to
 * both sides of a comparison, since stored numbers may be grouped for display. A missing number
 * gives ''.
 */
function cardNumber(text) {
  return String(text ?? '')
    .replace(/[\s-]/g, '')
    .toUpperCase();
}

/**
 * Decides whether the sent number names a card the member may add, and returns either { card } or
 * { error } with a text, so callers test card. It changes nothing. The result is the stored card
 * itself, which lets verifyActiveMemberCard update it directly.
 */
function findLinkableCard(ctx) {
  const uid = v(ctx, 'user_id');
  const number = cardNumber(v(ctx, 'membership_card_number'));
  // An empty number matches nothing; without that condition it would match any card whose
  // display_code or code is empty.
  const c = ctx.state.cards.find(
    (x) =>
      number !== '' && (cardNumber(x.display_code) === number || cardNumber(x.code) === number),
  );
  if (!c) return { error: t(ctx, 'Card number not found.', 'Không tìm thấy số thẻ.') };
  // The member's own card is tested before the general case of an owned card, because the next
  // condition would also be true for it and would give the wrong message.
  if (c.user_id === uid)
    return {
      error: t(ctx, 'This card is already in your wallet.', 'Thẻ này đã có trong ví của bạn.'),
    };
  if (c.user_id !== '')
    return {
      error: t(
        ctx,
        'This card is linked to another account.',
        'Thẻ này đã được liên kết với tài khoản khác.',
      ),
    };
  return { card: c };
}

// ---------- matching ----------

const ROUTES = Object.entries(OPERATIONS).map(([name, op]) => ({
  name,
  method: op.method,
  segments: op.path.split('/'),
}));

/** Finds the operation of a raw request path (below the API prefix); undefined when none. */
export function matchOperation(method, rawPath) {
  // Splits before decoding, so an encoded slash (%2F) inside a contact stays part of its segment
  // and does not add one.
  const segments = rawPath.split('/');
  for (const r of ROUTES) {
    // The number of segments must be equal, so a slash at the end matters: "v2/getUserInfo/" has
    // an empty third segment and does not match a request without it. Routes are tried in the
    // order of OPERATIONS and the first match wins.
    if (r.method !== method || r.segments.length !== segments.length) continue;
    const params = {};
    let matched = true;
    for (let i = 0; i < segments.length; i++) {
      const want = r.segments[i];
      let got;
      try {
        got = decodeURIComponent(segments[i]);
      } catch {
        // A broken escape such as "%zz" makes decodeURIComponent throw. The raw text is then used,
        // so a bad path ends in an ordinary match or no match and not in an exception.
        got = segments[i];
      }
      if (want.startsWith(':')) {
        // A parameter may not be empty: "checkExistUser2/" has the right number of segments but is
        // not a match.
        if (got === '') matched = false;
        params[want.slice(1)] = got;
      } else if (want !== got) matched = false;
      if (!matched) break;
    }
    // Paths with a :tenant part match only for the demo's own tenant. For another tenant the
    // operation counts as not found, rather than being matched and refused.
    if (matched && params.tenant !== undefined && params.tenant !== TENANT) matched = false;
    if (matched) return { name: r.name, params };
  }
  return undefined;
}

/**
 * Derived from the routes, so it follows OPERATIONS when entries are added or removed.
 */
export const OPERATION_COUNT = ROUTES.length;
