// Seed data of the demo backend. Every call of createState() gives a fresh, independent world.

/** A text in both languages; `pick` chooses by the "language_id" header ("2" Vietnamese). */
export const L = (en, vi) => ({ en, vi });
/**
 * Plain strings pass through unchanged and null or undefined becomes an empty string, so a caller
 * may hand in a field that is bare text, as transactionJson does with description. Any language
 * other than "2" gets the English text.
 */
export const pick = (text, lang) =>
  text && typeof text === 'object' ? (lang === '2' ? text.vi : text.en) : (text ?? '');

/**
 * Gives at least two digits, so 5 becomes "05". The date layouts below need this fixed width to
 * sort correctly as text.
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * Indexed by getMonth(), which counts from 0, so the order must stay January to December. With the
 * names held here, blockTime does not depend on the locale of the process.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Builds "yyyy-MM-dd HH:mm:ss" from the local-time getters and adds 1 to the zero-based month: 5
 * March 2025 at 09:05 gives "2025-03-05 09:05:00". The parts run from year to second at a fixed
 * width, so text order equals time order, and listMemberCardHistory sorts on that without parsing.
 */
export function dateTime(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
/**
 * Gives the local calendar day. A UTC layout such as toISOString() could land on the neighbouring
 * day and would then disagree with the local times stored beside it.
 */
export function dateOnly(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/** The layout of blocked reservation periods: "MMM dd, yyyy HH:mm:ss". */
export function blockTime(d) {
  // 5 March 2025 at 18:00 reads "Mar 05, 2025 18:00:00". Text that starts with a month name does
  // not sort by time, so addReservation compares the Date objects of a block and not this output.
  return `${MONTHS[d.getMonth()]} ${pad(d.getDate())}, ${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
/**
 * Moves by whole local days, then sets the wall-clock time; the time of day in base is dropped.
 * With a base of 30 January 14:37, daysFrom(base, 5, 18) is 4 February 18:00:00. Negative days
 * reach into the past.
 */
function daysFrom(base, days, hh = 0, mm = 0, ss = 0) {
  // Works on a copy, because setDate and setHours change a Date in place and base is the now
  // shared by the whole state.
  const d = new Date(base);
  // setDate carries an overflow into the next month: day 30 plus 5 is day 35 of January, which
  // becomes 4 February. Adding multiples of 24 hours instead would drift by an hour across a
  // daylight-saving change.
  d.setDate(d.getDate() + days);
  d.setHours(hh, mm, ss, 0);
  return d;
}

/**
 * Must stay in ascending order of accumulated_points and begin at 0: levelOf keeps the last tier
 * whose threshold is reached, and loyaltyJson takes the first one still above the member's total.
 * The thresholds are strings, so code that compares them converts with Number first. The table is
 * shared by all states and must not be changed at run time.
 */
export const LEVELS = [
  {
    id: '1',
    name: 'Loyalty',
    customer_type: '1',
    accumulated_points: '0',
    discount: '0',
    fixed_discount: '0',
  },
  {
    id: '2',
    name: 'Silver',
    customer_type: '2',
    accumulated_points: '1000',
    discount: '5',
    fixed_discount: '0',
  },
  {
    id: '3',
    name: 'Gold',
    customer_type: '3',
    accumulated_points: '5000',
    discount: '10',
    fixed_discount: '0',
  },
  {
    id: '4',
    name: 'Platinum',
    customer_type: '4',
    accumulated_points: '20000',
    discount: '15',
    fixed_discount: '0',
  },
];

/**
 * The ids are the language_id values that pick and getListTranslatedPhrase test for, as numbers
 * here and as strings there. The flag also becomes part of the image name that getListLanguages
 * builds.
 */
export const LANGUAGES = [
  { id: 1, flag: 'en', name: 'English' },
  { id: 2, flag: 'vi', name: 'Việt Nam' },
];

/**
 * The id ties the data together: stores point to it through brand, MENU is keyed by it, and image
 * and page names such as "brand-3" contain it. storeJson reads the name of the brand it finds
 * without a test, so each store needs a brand that exists here.
 */
export const BRANDS = [
  { id: 1, code: 'QSTEAK', name: 'Quorvel Steakhouse', color: ['#7C1219', '#2B0A0C'] },
  { id: 2, code: 'HSHOT', name: 'Hương Sen Hotpot', color: ['#B8472A', '#F2C46D'] },
  { id: 3, code: 'PHOLAM', name: 'Phở Lam', color: ['#2E5E4E', '#A7C4A0'] },
  { id: 4, code: 'SAKURA', name: 'Sakura Sushi Bar', color: ['#C75B7A', '#F6E3E8'] },
];

/**
 * Stores refer to these ids through area. getStoreListByBrand takes 0 to mean no filter, so 0
 * cannot serve as an area id.
 */
export const AREAS = [
  { id: 1, code: 'HCM', name: L('Ho Chi Minh City', 'TP. Hồ Chí Minh') },
  { id: 2, code: 'HN', name: L('Hanoi', 'Hà Nội') },
  { id: 3, code: 'DN', name: L('Da Nang', 'Đà Nẵng') },
];

/**
 * Opening hours are "HH:mm" texts, and storeJson needs the closing time to be later than the
 * opening time on the same day. Blocks are pairs of Date objects, start and end, placed relative
 * to now, so a new state has blocked periods in its coming days whatever date it starts on.
 */
function seedStores(now) {
  // The defaults come first so that a store's own fields win. Each store gets a new empty blocks
  // array, which lets storeJson and addReservation loop over blocks without a test.
  const s = (o) => ({ bookingEnable: true, comingSoon: false, blocks: [], ...o });
  // Store 101 has both kinds of block: two hours of tomorrow, and the whole fifth day, which ends
  // at 23:59:59 because addReservation counts both ends as blocked. Stores 106 and 107 have
  // booking switched off and lead to its refusal.
  return [
    s({
      id: 101,
      brand: 1,
      area: 1,
      code: 'QS-Q1',
      name: 'Quorvel Steakhouse Lê Thánh Tôn',
      address: '74 Lê Thánh Tôn, Bến Nghé, Quận 1, TP. Hồ Chí Minh',
      phone: '02838220101',
      lat: '10.7769',
      lng: '106.7009',
      open: '10:00',
      close: '22:30',
      blocks: [
        [daysFrom(now, 1, 18), daysFrom(now, 1, 20)],
        [daysFrom(now, 5, 0), daysFrom(now, 5, 23, 59, 59)],
      ],
    }),
    s({
      id: 102,
      brand: 1,
      area: 2,
      code: 'QS-TH',
      name: 'Quorvel Steakhouse Tây Hồ',
      address: '28 Quảng An, Tây Hồ, Hà Nội',
      phone: '02437180102',
      lat: '21.0635',
      lng: '105.8262',
      open: '10:00',
      close: '22:00',
    }),
    s({
      id: 103,
      brand: 2,
      area: 1,
      code: 'HS-TD',
      name: 'Hương Sen Hotpot Thảo Điền',
      address: '12 Quốc Hương, Thảo Điền, TP. Thủ Đức, TP. Hồ Chí Minh',
      phone: '02836200103',
      lat: '10.8033',
      lng: '106.7316',
      open: '11:00',
      close: '23:00',
      blocks: [[daysFrom(now, 2, 0), daysFrom(now, 2, 23, 59, 59)]],
    }),
    s({
      id: 104,
      brand: 2,
      area: 2,
      code: 'HS-HK',
      name: 'Hương Sen Hotpot Hoàn Kiếm',
      address: '45 Hàng Bài, Hoàn Kiếm, Hà Nội',
      phone: '02439360104',
      lat: '21.0227',
      lng: '105.8526',
      open: '11:00',
      close: '22:30',
    }),
    s({
      id: 105,
      brand: 3,
      area: 3,
      code: 'PL-BD',
      name: 'Phở Lam Bạch Đằng',
      address: '102 Bạch Đằng, Hải Châu, Đà Nẵng',
      phone: '02363820105',
      lat: '16.0713',
      lng: '108.2240',
      open: '06:00',
      close: '21:00',
    }),
    s({
      id: 106,
      brand: 3,
      area: 1,
      code: 'PL-NT',
      name: 'Phở Lam Nguyễn Trãi',
      address: '210 Nguyễn Trãi, Quận 5, TP. Hồ Chí Minh',
      phone: '02839230106',
      lat: '10.7554',
      lng: '106.6727',
      open: '06:00',
      close: '22:00',
      bookingEnable: false,
    }),
    s({
      id: 107,
      brand: 4,
      area: 3,
      code: 'SK-MK',
      name: 'Sakura Sushi Bar Mỹ Khê',
      address: '18 Võ Nguyên Giáp, Sơn Trà, Đà Nẵng',
      phone: '02363950107',
      lat: '16.0620',
      lng: '108.2459',
      open: '11:30',
      close: '22:00',
      comingSoon: true,
      bookingEnable: false,
    }),
    s({
      id: 108,
      brand: 4,
      area: 1,
      code: 'SK-LM',
      name: 'Sakura Sushi Bar Landmark',
      address: 'Vinhomes Central Park, 720A Điện Biên Phủ, Bình Thạnh, TP. Hồ Chí Minh',
      phone: '02835120108',
      lat: '10.7945',
      lng: '106.7218',
      open: '11:30',
      close: '22:00',
      blocks: [[daysFrom(now, 3, 12), daysFrom(now, 3, 14)]],
    }),
  ];
}

/**
 * Covers the account states that inactiveRefusal tells apart through active: "1" may sign in, "0"
 * is refused as not activated and "2" as blocked. Phones are stored in the "+84..." form that
 * phoneKey produces, because memberByContact compares them exactly.
 */
function seedMembers() {
  // The tier follows accumulated and not point. Member 1001 has 3250 and is Silver; member 1002
  // has 26400, above the 20000 of the top tier, and so gets the highest-tier message. Both fields
  // are numbers, unlike the thresholds in LEVELS.
  return [
    {
      id: '1001',
      email: 'demo@quorvel.test',
      contact_email: 'demo@quorvel.test',
      phone: '+84901234567',
      fullname: 'Nguyễn Minh Anh',
      gender: '2',
      birthday: '1992-08-15',
      customer_id: 'QV0001001',
      customer_id_number: '079192001234',
      point: 3250,
      accumulated: 3250,
      block_notify: '0',
      active: '1',
    },
    {
      id: '1002',
      email: 'silver@quorvel.test',
      contact_email: 'silver@quorvel.test',
      phone: '+84912345678',
      fullname: 'Trần Quốc Bảo',
      gender: '1',
      birthday: '1988-02-03',
      customer_id: 'QV0001002',
      customer_id_number: '',
      point: 22500,
      accumulated: 26400,
      block_notify: '1',
      active: '1',
    },
    {
      id: '1003',
      email: 'inactive@quorvel.test',
      contact_email: '',
      phone: '+84923456789',
      fullname: 'Lê Thu Hà',
      gender: '2',
      birthday: '1999-11-20',
      customer_id: 'QV0001003',
      customer_id_number: '',
      point: 0,
      accumulated: 0,
      block_notify: '0',
      active: '0',
    },
    {
      id: '1004',
      email: 'blocked@quorvel.test',
      contact_email: '',
      phone: '+84934567890',
      fullname: 'Phạm Văn Long',
      gender: '1',
      birthday: '1985-05-09',
      customer_id: 'QV0001004',
      customer_id_number: '',
      point: 120,
      accumulated: 120,
      block_notify: '0',
      active: '2',
    },
  ];
}

/**
 * Supplies the fields that cardJson reads, so that a seeded card lists just what differs. The
 * spread must stay last: a default placed after it would overwrite the card's own value.
 */
function card(o) {
  return {
    shop_id: '',
    locked_by: '',
    country_code: 'VN',
    note: '',
    discount_type: '0',
    discount_type_text: L('', ''),
    currency_code: 'VND',
    currency_symbol: 'đ',
    shop_currency_code: 'VND',
    shop_currency_symbol: 'đ',
    is_primary: '0',
    active_at: '',
    active_by_fullname: '',
    ...o,
  };
}

/**
 * An empty user_id marks a card that findLinkableCard may hand out. Type "1" is a membership card
 * and "2" a gift card, and loyaltyJson counts active gift cards alone. Balances are numbers so
 * that momoTopup can add to them; cardJson turns them into text.
 */
function seedCards(now) {
  // One timestamp for the owned cards. At 200 days back it is older than the oldest seeded
  // transaction, which lies 60 days back, so no card is used before it existed.
  const created = dateTime(daysFrom(now, -200, 10));
  // Card 503 is locked: is_active is "0" and locked_by holds the member, as verifyActiveMemberCard
  // leaves them after a lock. The gift balance of member 1001 is therefore the 1,500,000 of card
  // 502 alone.
  return [
    card({
      id: '501',
      code: 'QVM0001001',
      display_code: '6868001001000101',
      user_id: '1001',
      is_active: '1',
      is_primary: '1',
      type: '1',
      type_text: L('Membership card', 'Thẻ thành viên'),
      name: L('Quorvel Member', 'Thành viên Quorvel'),
      balance: 250000,
      image: 'card-member',
      created,
      active_at: created,
    }),
    card({
      id: '502',
      code: 'QVG0002002',
      display_code: '6868002002000202',
      user_id: '1001',
      is_active: '1',
      type: '2',
      discount_type: '1',
      type_text: L('Gift card', 'Thẻ quà tặng'),
      discount_type_text: L('10% off', 'Giảm 10%'),
      name: L('Quorvel Gift Card', 'Thẻ quà tặng Quorvel'),
      balance: 1500000,
      image: 'card-gift',
      created,
      active_at: created,
    }),
    card({
      id: '503',
      code: 'QVG0003003',
      display_code: '6868003003000303',
      user_id: '1001',
      is_active: '0',
      type: '2',
      locked_by: '1001',
      type_text: L('Gift card', 'Thẻ quà tặng'),
      name: L('Lunar New Year Gift', 'Quà Tết Quorvel'),
      balance: 500000,
      image: 'card-tet',
      created,
    }),
    card({
      id: '504',
      code: 'QVM0001002',
      display_code: '6868001002000104',
      user_id: '1002',
      is_active: '1',
      is_primary: '1',
      type: '1',
      type_text: L('Membership card', 'Thẻ thành viên'),
      name: L('Quorvel Platinum', 'Quorvel Bạch Kim'),
      balance: 4200000,
      image: 'card-platinum',
      created,
    }),
    // Not linked yet: can be added with "add an existing card".
    card({
      id: '601',
      code: 'QVG2024001',
      display_code: 'GC20240001',
      user_id: '',
      is_active: '0',
      type: '2',
      type_text: L('Gift card', 'Thẻ quà tặng'),
      name: L('Quorvel Gift Card', 'Thẻ quà tặng Quorvel'),
      balance: 300000,
      image: 'card-gift',
    }),
    card({
      id: '602',
      code: 'QVG2024002',
      display_code: 'GC20240002',
      user_id: '',
      is_active: '0',
      type: '2',
      discount_type: '1',
      type_text: L('Gift card', 'Thẻ quà tặng'),
      discount_type_text: L('5% off', 'Giảm 5%'),
      name: L('Sakura Gift Card', 'Thẻ quà tặng Sakura'),
      balance: 1000000,
      image: 'card-sakura',
    }),
  ];
}

/**
 * transactionJson spreads the stored row into its answer, so a default here is also a field the
 * client receives, and removing one changes the response. A payment fills debit, a top-up or
 * refund fills credit, and the other side stays "0".
 */
function tx(o) {
  return {
    app_id: 'Quorvel',
    partner_card_id: '',
    member_card_payment_method: 'MEMBER_CARD',
    note: '',
    transaction_id: '',
    debit: '0',
    credit: '0',
    currency_code: 'VND',
    currency_code_origin: 'VND',
    currency_rate: '1',
    description: '',
    type: '',
    status: '1',
    momo_payment_data: '',
    topup_promotion_data: '',
    checknum: '',
    momo_order_id: '',
    topup_manager_id: '',
    updated_user_id: '',
    shop_currency_code: 'VND',
    shop_currency_symbol: 'đ',
    point: 0,
    ...o,
  };
}

/**
 * Rows of code, name and price under the brand id. withBill picks a dish by its position, so a new
 * dish belongs at the end of its list, or the seeded bills change. Brand 3 has no menu and cannot
 * be passed to withBill. A price may carry decimals, as "35000.00" does; the bill shows that text
 * and calculates with its number.
 */
const MENU = {
  1: [
    ['BEEF01', 'Ribeye Steak 300g', '890000'],
    ['SAL02', 'Caesar Salad', '165000'],
    ['WIN03', 'House Red Wine (glass)', '145000'],
    ['DES04', 'Crème Brûlée', '95000'],
  ],
  2: [
    ['HOT01', 'Lẩu nấm Hương Sen', '420000'],
    ['HOT02', 'Bò Mỹ thái lát', '189000'],
    ['HOT03', 'Rau tổng hợp', '65000'],
    ['DRK04', 'Trà tắc', '35000.00'],
  ],
  4: [
    ['SUS01', 'Omakase Sakura', '1250000'],
    ['SUS02', 'Salmon Sashimi', '245000'],
    ['DRK03', 'Sake Junmai (carafe)', '280000'],
  ],
};

/** Bill lines for a dine-in payment: items with 8% VAT, a 5% service charge and a no-tax courtesy line. */
function withBill(tx, brand, picks, discount) {
  // Each pick is a position in the brand's menu and a quantity. For transaction 9101 the picks [0,
  // 1], [1, 1] and [2, 2] give sums of 890000, 165000 and 290000, with taxes of 71200, 13200 and
  // 23200 that are kept beside the sum and not inside it.
  const lines = picks.map(([i, qty]) => {
    const [code, name, price] = MENU[brand][i];
    const sum = Number(price) * qty;
    return {
      code,
      name,
      price,
      quantity: String(qty),
      sum: String(sum),
      tax: String(Math.round(sum * 0.08)),
    };
  });
  // Taken before the extra lines are pushed, so that the service charge is based on the dishes
  // alone: 1345000 for transaction 9101.
  const subtotal = lines.reduce((s, l) => s + Number(l.sum), 0);
  // The charge is rounded first and the tax is taken from the rounded amount: 5% of 1345000 is
  // 67250, and 8% of that is 5380.
  const charge = Math.round(subtotal * 0.05);
  const chargeTax = Math.round(charge * 0.08);
  // Unlike a dish line, this line holds its tax inside sum (67250 + 5380 = 72630), while price
  // stays net. The total below depends on that difference.
  lines.push({
    code: 'SVC',
    name: 'Service Charge 5%',
    price: String(charge),
    quantity: '1',
    sum: String(charge + chargeTax),
    tax: String(chargeTax),
  });
  // The tax key is left out and not set to "0", because a missing tax is what bill() in
  // operations.mjs tests before it drops the tax fields and the unit.
  lines.push({ code: 'FREE', name: 'Khăn lạnh', price: '0', quantity: '2', sum: '0' });
  // Adds the tax for dishes, but not for SVC, whose sum already holds it, nor for a line without
  // tax, where Number(undefined) would turn the total into NaN. Transaction 9101 comes to 1345000
  // + 107600 + 72630 = 1525230.
  const total = lines.reduce(
    (s, l) => s + Number(l.sum) + (l.code === 'SVC' || l.tax === undefined ? 0 : Number(l.tax)),
    0,
  );
  // Here tx is the row passed in, which hides the builder function of that name. The calculated
  // debit and point replace those of the row, at one point for each full 10000: 1525230 gives 152.
  return { ...tx, bill: lines, discount, debit: String(total), point: Math.floor(total / 10000) };
}

/**
 * trans_type_code is what the history filter compares (1 top-up, 2 payment, 3 refund), while
 * getEwalletDetails tests the word in trans_type, so the two must agree in each row. The order of
 * the rows is free, as the history is sorted by created.
 */
function seedTransactions(now) {
  // at(-2, 19, 42) is two days before now at 19:42:00. Rows use the same call for date and
  // created, so the two agree.
  const at = (days, h, m) => dateTime(daysFrom(now, days, h, m));
  // Row 9102 keeps its promotion as JSON text in the shape momoTopup writes, because
  // getEwalletDetails runs JSON.parse on it.
  return [
    withBill(
      tx({
        id: '9101',
        user_id: '1001',
        card_id: '502',
        shop_id: '101',
        customer_transaction_id: 'CHK-101-88231',
        checknum: '88231',
        date: at(-2, 19, 42),
        created: at(-2, 19, 42),
        debit: '1250000',
        trans_type: 'Payment',
        trans_type_code: 2,
        trans_card_type: L('Gift card', 'Thẻ quà tặng'),
        service_type: L('Dine-in', 'Ăn tại chỗ'),
        point: 125,
      }),
      1,
      [
        [0, 1],
        [1, 1],
        [2, 2],
      ],
      { name: L('Member discount 5%', 'Giảm giá thành viên 5%'), amount: '60000' },
    ),
    tx({
      id: '9102',
      user_id: '1001',
      card_id: '502',
      shop_id: '',
      customer_transaction_id: 'MOMO-7731902',
      date: at(-9, 9, 15),
      created: at(-9, 9, 15),
      credit: '1000000',
      trans_type: 'Topup',
      trans_type_code: 1,
      trans_card_type: L('Gift card', 'Thẻ quà tặng'),
      service_type: L('Top-up via MoMo', 'Nạp tiền qua MoMo'),
      momo_order_id: 'QV1700000001',
      topup_promotion_data: JSON.stringify({
        promotion_ids: [11],
        promotions: [{ id: 11, name: 'Top-up bonus 5%' }],
        amount: '1000000',
        promotion_amount: 50000,
      }),
    }),
    withBill(
      tx({
        id: '9103',
        user_id: '1001',
        card_id: '501',
        shop_id: '103',
        customer_transaction_id: 'CHK-103-55102',
        checknum: '55102',
        date: at(-21, 12, 5),
        created: at(-21, 12, 5),
        debit: '860000',
        trans_type: 'Payment',
        trans_type_code: 2,
        trans_card_type: L('Membership card', 'Thẻ thành viên'),
        service_type: L('Dine-in', 'Ăn tại chỗ'),
        point: 86,
      }),
      2,
      [
        [0, 1],
        [1, 2],
        [2, 1],
        [3, 4],
      ],
      null,
    ),
    tx({
      id: '9104',
      user_id: '1001',
      card_id: '501',
      shop_id: '103',
      customer_transaction_id: 'CHK-103-55102-R',
      date: at(-20, 10, 0),
      created: at(-20, 10, 0),
      credit: '120000',
      trans_type: 'Refund',
      trans_type_code: 3,
      trans_card_type: L('Membership card', 'Thẻ thành viên'),
      service_type: L('Refund', 'Hoàn tiền'),
      point: 0,
    }),
    withBill(
      tx({
        id: '9105',
        user_id: '1001',
        card_id: '501',
        shop_id: '108',
        customer_transaction_id: 'CHK-108-30017',
        checknum: '30017',
        date: at(-45, 20, 30),
        created: at(-45, 20, 30),
        debit: '2150000',
        trans_type: 'Payment',
        trans_type_code: 2,
        trans_card_type: L('Membership card', 'Thẻ thành viên'),
        service_type: L('Dine-in', 'Ăn tại chỗ'),
        point: 215,
      }),
      4,
      [
        [0, 1],
        [1, 2],
        [2, 1],
      ],
      { name: L('Birthday offer', 'Ưu đãi sinh nhật'), amount: '100000' },
    ),
    tx({
      id: '9106',
      user_id: '1001',
      card_id: '501',
      shop_id: '',
      customer_transaction_id: 'MOMO-6620017',
      date: at(-60, 8, 45),
      created: at(-60, 8, 45),
      credit: '500000',
      trans_type: 'Topup',
      trans_type_code: 1,
      trans_card_type: L('Membership card', 'Thẻ thành viên'),
      service_type: L('Top-up via MoMo', 'Nạp tiền qua MoMo'),
    }),
    withBill(
      tx({
        id: '9107',
        user_id: '1002',
        card_id: '504',
        shop_id: '102',
        customer_transaction_id: 'CHK-102-10001',
        date: at(-3, 19, 0),
        created: at(-3, 19, 0),
        debit: '3400000',
        trans_type: 'Payment',
        trans_type_code: 2,
        trans_card_type: L('Membership card', 'Thẻ thành viên'),
        service_type: L('Dine-in', 'Ăn tại chỗ'),
        point: 340,
      }),
      1,
      [
        [0, 3],
        [3, 3],
      ],
      null,
    ),
  ];
}

/**
 * reservation_status selects the list a reservation appears in, and cancelReservation accepts "1"
 * and "2" alone. The seeded dates fit this: rows with "1" and "2" lie ahead of now, rows with "0"
 * and "3" behind it.
 */
function seedReservations(now) {
  // to_time repeats from_time unless a row brings its own. The rows have no contact fields, so
  // reservationJson falls back to the member's name, phone and e-mail.
  const r = (o) => ({
    subject: 'Table reservation',
    message: '',
    to_time: o.from_time,
    status: '1',
    reservation_noted: '',
    adults: '2',
    ...o,
  });
  // Reservation 20447, tomorrow at 18:30, is the one notification 7001 announces. A change to its
  // day, time or restaurant needs the same change in that text.
  return [
    r({
      id: '20451',
      user_id: '1001',
      shop_id: '101',
      reserve_date: dateOnly(daysFrom(now, 2)),
      from_time: '19:00',
      adults: '4',
      reservation_status: '2',
      message: 'Bàn gần cửa sổ nếu có thể',
      created: dateTime(daysFrom(now, -1, 15, 20)),
      last_update: dateTime(daysFrom(now, -1, 15, 20)),
    }),
    r({
      id: '20452',
      user_id: '1001',
      shop_id: '103',
      reserve_date: dateOnly(daysFrom(now, 6)),
      from_time: '12:30',
      adults: '6',
      reservation_status: '2',
      message: 'Birthday lunch, one child seat please',
      created: dateTime(daysFrom(now, 0, 8, 5)),
      last_update: dateTime(daysFrom(now, 0, 8, 5)),
    }),
    r({
      id: '20447',
      user_id: '1001',
      shop_id: '108',
      reserve_date: dateOnly(daysFrom(now, 1)),
      from_time: '18:30',
      adults: '2',
      reservation_status: '1',
      reservation_noted: 'Table 12, sushi counter',
      created: dateTime(daysFrom(now, -3, 10)),
      last_update: dateTime(daysFrom(now, -2, 9, 30)),
    }),
    r({
      id: '20431',
      user_id: '1001',
      shop_id: '102',
      reserve_date: dateOnly(daysFrom(now, -4)),
      from_time: '20:00',
      adults: '3',
      reservation_status: '0',
      created: dateTime(daysFrom(now, -8, 11)),
      last_update: dateTime(daysFrom(now, -5, 16, 42)),
    }),
    r({
      id: '20402',
      user_id: '1001',
      shop_id: '101',
      reserve_date: dateOnly(daysFrom(now, -14)),
      from_time: '19:30',
      adults: '2',
      reservation_status: '3',
      reservation_noted: 'Anniversary dinner',
      created: dateTime(daysFrom(now, -20, 9)),
      last_update: dateTime(daysFrom(now, -14, 22)),
    }),
    r({
      id: '20388',
      user_id: '1001',
      shop_id: '105',
      reserve_date: dateOnly(daysFrom(now, -30)),
      from_time: '07:30',
      adults: '5',
      reservation_status: '3',
      created: dateTime(daysFrom(now, -32, 18)),
      last_update: dateTime(daysFrom(now, -30, 9)),
    }),
  ];
}

/**
 * Pictures are bare image names and a url may be "page:" with a page name; notifyJson turns both
 * into full addresses. Rows reach the client in the order of this array, as getNotifyList does not
 * sort.
 */
function seedNotifications(now) {
  // notifyJson calls startsWith on url and map on attachment, so both need a default of the right
  // type. greeting_info and order_gift_info have none, because a missing one is turned into null
  // there.
  const n = (o) => ({
    parent_id: null,
    shop_id: '',
    subject: '',
    message: '',
    is_read: '0',
    url: '',
    attachment: [],
    sub_type: '',
    ...o,
  });
  const at = (days, h, m) => dateTime(daysFrom(now, days, h, m));
  // A read notification may be marked "1" or "true", and getHomeData knows both. Rows 7003 and
  // 7004 are read, so a new state starts with four unread for member 1001.
  return [
    n({
      id: '7001',
      user_id: '1001',
      type: '1',
      sub_type: '',
      subject: L('Your reservation is confirmed', 'Đặt bàn của bạn đã được xác nhận'),
      message: L(
        'Sakura Sushi Bar Landmark is expecting you tomorrow at 18:30.',
        'Sakura Sushi Bar Landmark hẹn gặp bạn vào 18:30 ngày mai.',
      ),
      created: at(-2, 9, 31),
      url: 'app://quorvel/booking',
    }),
    n({
      id: '7002',
      user_id: '1001',
      type: '2',
      sub_type: '1',
      subject: L('Weekend hotpot deal', 'Ưu đãi lẩu cuối tuần'),
      message: L(
        '20% off for groups of 4 or more at Hương Sen Hotpot this weekend.',
        'Giảm 20% cho nhóm từ 4 người tại Hương Sen Hotpot cuối tuần này.',
      ),
      created: at(-3, 11, 0),
      url: 'page:hotpot-weekend',
      attachment: [
        {
          id: '1',
          message_parent_id: '',
          message_id: '7002',
          name: 'hotpot.png',
          url: null,
          type: 'image',
          status: '1',
          modified: at(-3, 11, 0),
          created: at(-3, 11, 0),
          picture: 'notify-hotpot',
          resized_picture: 'notify-hotpot',
        },
      ],
    }),
    n({
      id: '7003',
      user_id: '1001',
      type: '0',
      sub_type: '',
      subject: L('Points added', 'Điểm đã được cộng'),
      message: L(
        'You earned 125 points at Quorvel Steakhouse Lê Thánh Tôn.',
        'Bạn vừa nhận 125 điểm tại Quorvel Steakhouse Lê Thánh Tôn.',
      ),
      created: at(-2, 19, 45),
      is_read: '1',
    }),
    n({
      id: '7004',
      user_id: '1001',
      type: '3',
      sub_type: '',
      subject: L('Your gift order is on its way', 'Đơn quà tặng đang được giao'),
      message: L(
        'The Lunar New Year gift set will arrive within 2 hours.',
        'Bộ quà Tết sẽ được giao trong vòng 2 giờ.',
      ),
      created: at(-6, 14, 10),
      is_read: 'true',
      order_gift_info: {
        id: '31',
        app_id: 'Quorvel',
        user_id: '1001',
        shop_id: '101',
        gift_id: '5',
        ondate: dateOnly(daysFrom(now, -6)),
        ontime: '16:00',
        status: '1',
        greeting_log_id: null,
        expire_date: null,
        modified: at(-6, 14, 10),
        created: at(-6, 14, 10),
      },
    }),
    n({
      id: '7005',
      user_id: '1001',
      type: '0',
      sub_type: '2',
      subject: L('', ''),
      message: L(
        'Happy birthday! A free dessert is waiting for you this month.',
        'Chúc mừng sinh nhật! Một món tráng miệng miễn phí đang chờ bạn trong tháng này.',
      ),
      created: at(-12, 8, 0),
      greeting_info: {
        id: '12',
        user_id: '1001',
        app_id: 'Quorvel',
        wish_id: '3',
        message_code: 'BIRTHDAY',
        month: '8',
        year: '2025',
        modified: at(-12, 8, 0),
        created: at(-12, 8, 0),
      },
    }),
    n({
      id: '7006',
      user_id: '1001',
      type: '2',
      sub_type: '',
      subject: L('New menu at Phở Lam', 'Thực đơn mới tại Phở Lam'),
      message: L(
        'Try our new slow-cooked beef pho, available from 6 am.',
        'Thử ngay phở bò hầm mới, phục vụ từ 6 giờ sáng.',
      ),
      created: at(-20, 7, 0),
      url: 'page:pho-menu',
      attachment: [
        {
          id: '2',
          message_parent_id: '',
          message_id: '7006',
          name: 'pho.png',
          url: null,
          type: 'image',
          status: '1',
          modified: at(-20, 7, 0),
          created: at(-20, 7, 0),
          picture: 'notify-pho',
          resized_picture: null,
        },
      ],
    }),
  ];
}

/**
 * now stays fixed for the life of the state: seeded dates, voucher expiry and the year in loyalty
 * texts rest on it, while handlers take the running time for codes, bookings and orders from
 * ctx.now(). The default is worked out at each call; pass a date to pin the demo to a given day.
 */
export function createState(now = new Date()) {
  // The counters start above the seeded ids (members end at 1004, transactions at 9107,
  // reservations at 20452), so new rows get ids of their own. Handlers change these collections in
  // place, except that removeAccount puts a new array in members, so read that field afresh and do
  // not keep a reference to it.
  return {
    now,
    languageUpdatedTime: '2025-01-05 10:00:00',
    welcomeVoucher: true,
    // Rows of every long list (stores, reservations, notifications, vouchers, card history).
    longLists: 0,
    members: seedMembers(),
    nextMemberId: 2001,
    otp: new Map(),
    nextOtp: 1,
    stores: seedStores(now),
    cards: seedCards(now),
    transactions: seedTransactions(now),
    nextTransaction: 9500,
    reservations: seedReservations(now),
    nextReservation: 20500,
    notifications: seedNotifications(now),
    orders: new Map(),
    nextOrder: 1,
    feedback: [],
    signOuts: [],
  };
}
