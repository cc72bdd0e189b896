/*
 * Runs the fromJson readers of the model records through three tables: defaults for an empty
 * object, JSON keys that differ from the field they fill, and wrong types that must fail with the
 * full path of the key. Single tests between the tables cover what a row cannot express, such as
 * shared state between two records or two lists whose names cross. The last blocks check how a
 * loyalty summary is copied into a profile and how a placeholder catalogue item is built.
 */
import { BaseModel } from '../base_model';
import { Bill } from '../bill';
import { BillDetail } from '../bill_detail';
import { BlockReservation } from '../block_reservation';
import { Config } from '../config';
import { EWalletDetail } from '../ewallet_detail';
import { HomeData } from '../home_data';
import { JsonTypeError } from '../json_reader';
import { Language } from '../language';
import { LanguagePhrase } from '../language_phrase';
import { Loyalty } from '../loyalty';
import { LoyaltyUser } from '../loyalty_user';
import { MemberCardTransactionHistory } from '../member_card_transaction_history';
import { MemberShipCard } from '../member_ship_card';
import { MomoOrder } from '../momo_order';
import { MomoTopupResult } from '../momo_topup_result';
import { OTPToken } from '../otp_token';
import { Reservation } from '../reservation';
import { Store } from '../store';
import { UserProfile } from '../user_profile';

/**
 * The readers return different record types, so the result is unknown here and the tests look into
 * it with matchers or a cast.
 */
type Reader = (json: unknown) => unknown;

/**
 * The envelope fields that Config and Store have in common, as they read when their keys are
 * absent: success is then false, not true, and errors stays undefined rather than becoming an
 * empty list.
 */
const EMPTY_ENVELOPE = { success: false, error: '', errors: undefined, msgCode: '', message: '' };

describe('an object without keys reads as the defaults', () => {
  // Defaults are set per field, not per type. A missing number reads as 0 in many rows but
  // Config.minAge as 18; a missing text reads as '' in many rows but currency as 'vnđ' and a card
  // balance as the text '0'. Missing lists become [], while missing nested records such as
  // loyaltyUser or bill stay undefined.
  it.each<[string, Reader, object]>([
    [
      'UserProfile',
      UserProfile.fromJson,
      {
        id: '',
        fullname: '',
        point: 0,
        displayPoint: 0,
        castToAccumulatedPoint: 0,
        blockNotify: '0',
        listMemberLevel: [],
        loyaltyUser: undefined,
      },
    ],
    [
      'Config',
      Config.fromJson,
      {
        ...EMPTY_ENVELOPE,
        appLive: false,
        minAge: 18,
        splashBackground: '',
        loginBackground: '',
        registerBackground: '',
        currency: 'vnđ',
        languageUpdatedTime: '',
      },
    ],
    ['Language', Language.fromJson, { id: 0, flag: '', linkFlag: '', name: '' }],
    ['OTPToken', OTPToken.fromJson, { token: '' }],
    ['LoyaltyUser', LoyaltyUser.fromJson, { levelName: '', points: 0, accumulatedPoint: 0 }],
    [
      'MemberShipCard',
      MemberShipCard.fromJson,
      { isActive: '', isPrimary: '0', type: '0', discountType: '0', balance: '0', name: '' },
    ],
    [
      'MemberCardTransactionHistory',
      MemberCardTransactionHistory.fromJson,
      { created: '', topupPromotionData: undefined, transTypeCode: 0, point: 0, partnerCardId: '' },
    ],
    [
      'EWalletDetail',
      EWalletDetail.fromJson,
      {
        id: '',
        partnerCardId: undefined,
        memberCardPaymentMethod: undefined,
        momoPaymentData: undefined,
        topupPromotionData: undefined,
        momoOrderId: undefined,
        topupManagerId: undefined,
        updatedUserId: undefined,
        currentPoint: 0,
        bill: undefined,
      },
    ],
    ['Bill', Bill.fromJson, { id: '', billDetails: [], discount: undefined }],
    ['BillDetail', BillDetail.fromJson, { sum: '', tax: undefined, originTax: undefined }],
    ['MomoOrder', MomoOrder.fromJson, { amount: 0, deeplink: '', payUrl: '', resultCode: 0 }],
    ['MomoTopupResult', MomoTopupResult.fromJson, { hasPromotion: false, topupValue: '' }],
    [
      'BaseModel',
      BaseModel.fromJson,
      { id: 0, code: '', status: false, statusEnable: false, menuImages: [] },
    ],
    [
      'Store',
      Store.fromJson,
      {
        ...EMPTY_ENVELOPE,
        id: 0,
        workingStatus: 0,
        bookingEnable: false,
        storeImages: [],
        storeMenus: [],
        blockTimes: [],
      },
    ],
    ['BlockReservation', BlockReservation.fromJson, { startTime: '', endTime: '' }],
    ['Reservation', Reservation.fromJson, { id: '', adults: '', reservationStatus: '' }],
  ])('%s', (_name, read, expected) => {
    // toMatchObject compares only the fields named in the row, so a field left out of the row is
    // not covered; a new default needs its own entry above.
    expect(read({})).toMatchObject(expected);
  });

  it('each empty profile is a fresh record: filling one leaves the next empty', () => {
    const first = UserProfile.empty();
    first.point = 5;
    // The list is filled in place, so a default array shared between profiles would show up in the
    // next one even if the profile object itself were new. Reading a profile with one empty level
    // is a short way to get a valid element to push.
    first.listMemberLevel.push(
      ...UserProfile.fromJson({ list_member_level: [{}] }).listMemberLevel,
    );
    const next = UserProfile.empty();
    expect(next.point).toBe(0);
    expect(next.listMemberLevel).toEqual([]);
  });

  it('currency: null takes the default while an empty text stays empty', () => {
    // A null counts as absent, so the default applies; an empty text is a value that was sent and
    // is kept.
    expect(Config.fromJson({ currency: null }).currency).toBe('vnđ');
    expect(Config.fromJson({ currency: '' }).currency).toBe('');
  });
});

describe('keys that differ from their field names', () => {
  // The columns are the title, the reader, the input, the field to look at and its expected value.
  // Some rows come in pairs, one with the key that is read and one with a lookalike that must be
  // ignored: "loyalty_user" leaves loyaltyUser undefined, while "loyaltyUser" fills it and cuts
  // 1500.9 points to 1500. Loyalty and LoyaltyUser differ in the same way, as only Loyalty takes
  // "level_name".
  it.each<[string, Reader, object, string, unknown]>([
    [
      'summary key is camel case',
      UserProfile.fromJson,
      { loyalty_user: {} },
      'loyaltyUser',
      undefined,
    ],
    [
      'summary read from "loyaltyUser"',
      UserProfile.fromJson,
      { loyaltyUser: { points: 1500.9 } },
      'loyaltyUser',
      expect.objectContaining({ points: 1500 }),
    ],
    ['level name in camel case', LoyaltyUser.fromJson, { level_name: 'Gold' }, 'levelName', ''],
    ['level name in snake case', Loyalty.fromJson, { level_name: 'Gold' }, 'levelName', 'Gold'],
    ['"discription" as spelt', Loyalty.fromJson, { discription: 'd' }, 'discription', 'd'],
    ['"description" ignored', Loyalty.fromJson, { description: 'd' }, 'discription', ''],
    ['vnPhrase', LanguagePhrase.fromJson, { translated_phrase_1: 'Xin' }, 'vnPhrase', 'Xin'],
    ['menuImages', BaseModel.fromJson, { images: ['a', 'b'] }, 'menuImages', ['a', 'b']],
    [
      'storeImages',
      Store.fromJson,
      { image_slider: [{ id: 1 }] },
      'storeImages',
      [expect.objectContaining({ id: 1 })],
    ],
    [
      'storeMenus',
      Store.fromJson,
      { menus: [{ name: 'M' }] },
      'storeMenus',
      [expect.objectContaining({ name: 'M' })],
    ],
    [
      'blockTimes',
      Store.fromJson,
      { block_reservation: [{ end_time: 'Jan 05, 2025 18:30:00' }] },
      'blockTimes',
      [{ startTime: '', endTime: 'Jan 05, 2025 18:30:00' }],
    ],
    [
      'MoMo keys in camel case',
      MomoOrder.fromJson,
      { order_id: 'x', orderId: 'o' },
      'orderId',
      'o',
    ],
    ['keys match letter case exactly', OTPToken.fromJson, { Token: 't' }, 'token', ''],
  ])('%s', (_case, read, json, fieldName, expected) => {
    // The field name is a plain string from the table, so the record is viewed as a string-keyed
    // object to look it up.
    expect((read(json) as Record<string, unknown>)[fieldName]).toEqual(expected);
  });

  it('home data: "vouchers" fills promotions and "gift_cards" fills vouchers', () => {
    // The key "vouchers" does not fill the field of the same name. Exchanging the two keys would
    // still give valid lists of the same item type, so only the item names below reveal a mix-up.
    // The empty loyalty object is there because the read fails without that key.
    const home = HomeData.fromJson({
      loyalty: {},
      vouchers: [{ name: 'offer 1' }, { name: 'offer 2' }],
      gift_cards: [{ name: 'card' }],
    });
    expect(home.promotions.map((b) => b.name)).toEqual(['offer 1', 'offer 2']);
    expect(home.vouchers.map((b) => b.name)).toEqual(['card']);
    expect(home).toMatchObject({ welcome: '', notify: 0, appLive: false, menus: [], brands: [] });
  });

  it('home data does not consult "success" and needs "loyalty"', () => {
    // A false success neither stops the read nor clears other fields: notify is still read, with
    // 3.7 cut to 3.
    expect(HomeData.fromJson({ success: false, loyalty: {}, notify: 3.7 }).notify).toBe(3);
    // An empty object is enough to meet the requirement; its fields then take the usual
    // LoyaltyUser defaults.
    expect(HomeData.fromJson({ loyalty: {} }).loyaltyData).toEqual(LoyaltyUser.fromJson({}));
  });

  it('a store read inside a list has an empty envelope of its own', () => {
    // The input has only item fields, as a list entry would, and the envelope fields still exist
    // with their defaults.
    expect(Store.fromJson({ id: 1, name: 'S' })).toMatchObject(EMPTY_ENVELOPE);
  });

  it('e-wallet detail keeps free values as they came', () => {
    // An object and a number are both accepted here and come back unchanged. The same
    // "momo_payment_data" key is stricter in MemberCardTransactionHistory, where an object is a
    // type error, as the table below shows.
    const d = EWalletDetail.fromJson({
      momo_payment_data: { a: [1] },
      topup_promotion_data: 5,
      bill: { bill_details: [{ name: 'Tea' }] },
    });
    expect(d.momoPaymentData).toEqual({ a: [1] });
    expect(d.topupPromotionData).toBe(5);
    // The line has no tax key, so tax stays undefined instead of turning into an empty text.
    expect(d.bill?.billDetails[0]).toMatchObject({ name: 'Tea', tax: undefined });
  });
});

describe('a value of the wrong type fails the whole record, naming the key', () => {
  // The last column is the expected path, written with JSON keys rather than field names: a bad
  // image in a store menu is 'menus[0].images[0]', not storeMenus or menuImages. Indexes start at
  // 0, so an empty first level followed by a bad one gives
  // 'list_member_level[1].accumulated_points'. Values are not coerced, so 1 or 'true' is no flag
  // and '1250' is no number. The id of a catalogue item is the exception: in the brand row the
  // text '1' is accepted and the failure comes from name.
  it.each<[string, Reader, unknown, string]>([
    ['profile point as text', UserProfile.fromJson, { point: '1250' }, 'point'],
    [
      'level threshold as a number',
      UserProfile.fromJson,
      { list_member_level: [{}, { accumulated_points: 500 }] },
      'list_member_level[1].accumulated_points',
    ],
    ['levels as an object', UserProfile.fromJson, { list_member_level: {} }, 'list_member_level'],
    [
      'summary points as text',
      UserProfile.fromJson,
      { loyaltyUser: { points: '5' } },
      'loyaltyUser.points',
    ],
    ['envelope flag as text', Config.fromJson, { success: 'true' }, 'success'],
    ['envelope flag as 1', Config.fromJson, { success: 1 }, 'success'],
    ['language id as text', Language.fromJson, { id: '2' }, 'id'],
    ['card balance as a number', MemberShipCard.fromJson, { balance: 500000 }, 'balance'],
    ['card code as a number', MemberShipCard.fromJson, { code: 12 }, 'code'],
    [
      'transaction point as text',
      MemberCardTransactionHistory.fromJson,
      { point: '1250' },
      'point',
    ],
    [
      'payment data as an object',
      MemberCardTransactionHistory.fromJson,
      { momo_payment_data: {} },
      'momo_payment_data',
    ],
    ['current point as text', EWalletDetail.fromJson, { current_point: '1250' }, 'current_point'],
    [
      'line price as a number',
      EWalletDetail.fromJson,
      { bill: { bill_details: [{ price: 35000 }] } },
      'bill.bill_details[0].price',
    ],
    [
      'bill lines as an object',
      EWalletDetail.fromJson,
      { bill: { bill_details: {} } },
      'bill.bill_details',
    ],
    ['discount as a list', Bill.fromJson, { discount: [] }, 'discount'],
    ['order amount as text', MomoOrder.fromJson, { amount: '100000' }, 'amount'],
    ['promotion flag as 1', MomoTopupResult.fromJson, { has_promotion: 1 }, 'has_promotion'],
    [
      'promotion flag as text',
      MomoTopupResult.fromJson,
      { has_promotion: 'true' },
      'has_promotion',
    ],
    ['item status as 1', BaseModel.fromJson, { status: 1 }, 'status'],
    ['item status as text', BaseModel.fromJson, { status: 'true' }, 'status'],
    ['item code as a number', BaseModel.fromJson, { code: 5 }, 'code'],
    ['item images holding null', BaseModel.fromJson, { images: ['a', null] }, 'images[1]'],
    ['item images as one text', BaseModel.fromJson, { images: 'a.png' }, 'images'],
    ['store latitude as a number', Store.fromJson, { latitude: 10.77 }, 'latitude'],
    ['store distance as a number', Store.fromJson, { distance: 1 }, 'distance'],
    ['store booking flag as 1', Store.fromJson, { booking_enable: 1 }, 'booking_enable'],
    ['store envelope "success": "yes"', Store.fromJson, { success: 'yes' }, 'success'],
    [
      'store menu with a bad image list',
      Store.fromJson,
      { menus: [{ images: [1] }] },
      'menus[0].images[0]',
    ],
    [
      'blocked period as a text',
      Store.fromJson,
      { block_reservation: ['x'] },
      'block_reservation[0]',
    ],
    ['home notify as text', HomeData.fromJson, { loyalty: {}, notify: '3' }, 'notify'],
    ['home app_live as 1', HomeData.fromJson, { loyalty: {}, app_live: 1 }, 'app_live'],
    ['home menus as an object', HomeData.fromJson, { loyalty: {}, menus: {} }, 'menus'],
    ['home without loyalty', HomeData.fromJson, { menus: [] }, 'loyalty'],
    ['home loyalty null', HomeData.fromJson, { loyalty: null }, 'loyalty'],
    ['home loyalty as a list', HomeData.fromJson, { loyalty: [] }, 'loyalty'],
    [
      'home brand id fine, name a number',
      HomeData.fromJson,
      { loyalty: {}, brands: [{ id: '1', name: 2 }] },
      'brands[0].name',
    ],
    ['reservation id as a number', Reservation.fromJson, { id: 1024 }, 'id'],
    ['reservation adults as a number', Reservation.fromJson, { adults: 2 }, 'adults'],
  ])('%s', (_case, read, json, path) => {
    // Catching by hand allows several checks on one error. If the read does not throw, this stays
    // undefined and the instance check below fails.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
    // The path must also be in the message, so that a log showing only the message still tells
    // which key failed.
    expect((error as JsonTypeError).message).toContain(path);
  });
});

describe('UserProfile.applyLoyalty', () => {
  it('copies points, accumulated points, level name and the summary into the profile', () => {
    // The profile starts with values that differ from the summary, so a field that is not copied
    // would be noticed: point must go from 1 to 900 and levelName from Silver to Gold.
    const profile = UserProfile.fromJson({ id: 'u1', point: 1, level_name: 'Silver' });
    const loyalty = LoyaltyUser.fromJson({
      levelName: 'Gold',
      points: 900,
      accumulated_point: 4000,
    });
    // The call changes the profile passed in; the test looks at that same object afterwards and
    // not at a return value.
    UserProfile.applyLoyalty(profile, loyalty);
    // The id is listed to show that fields outside the summary keep their value. The accumulated
    // 4000 lands in castToAccumulatedPoint, and the whole summary is kept in loyaltyUser as well.
    expect(profile).toMatchObject({
      id: 'u1',
      point: 900,
      castToAccumulatedPoint: 4000,
      levelName: 'Gold',
      loyaltyUser: loyalty,
    });
  });
});

describe('BaseModel placeholders', () => {
  it('builds the all-areas item', () => {
    // The id 0 is also the default of an empty item and the id of noBrand, so it does not identify
    // this entry; the code 'ALL' and the true status set it apart.
    expect(BaseModel.allAreas('Tất cả')).toMatchObject({
      id: 0,
      code: 'ALL',
      name: 'Tất cả',
      status: true,
    });
  });
});
