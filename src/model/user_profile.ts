import { field, readRecord, type Schema } from './json_reader';
import { LoyaltyUser } from './loyalty_user';

/** One row of the membership level table. */
export interface MemberLevel {
  id: string;
  name: string;
  customerType: string;
  /** The points from which the level applies, a whole number written in decimal. */
  accumulatedPoints: string;
  discount: string;
  /** "1" marks a level that the tier gauge leaves out. */
  fixedDiscount: string;
}

const memberLevelFields: Schema<MemberLevel> = {
  id: field.text('id'),
  name: field.text('name'),
  customerType: field.text('customer_type'),
  accumulatedPoints: field.text('accumulated_points', '0'),
  discount: field.text('discount', '0'),
  fixedDiscount: field.text('fixed_discount', '0'),
};

export namespace MemberLevel {
  export function fromJson(json: unknown): MemberLevel {
    return readRecord(json, memberLevelFields);
  }
}

/** The signed-in member as the backend describes it. Mutable: the home data refreshes it. */
export interface UserProfile {
  id: string;
  email: string;
  contactEmail: string;
  birthday: string;
  fullname: string;
  customerId: string;
  customerIdNumber: string;
  castToAccumulatedPoint: number;
  levelName: string;
  phone: string;
  point: number;
  displayPoint: number;
  blockNotify: string;
  listMemberLevel: MemberLevel[];
  loyaltyUser?: LoyaltyUser;
}

const userProfileFields: Schema<UserProfile> = {
  id: field.text('id'),
  email: field.text('email'),
  contactEmail: field.text('contact_email'),
  birthday: field.text('birthday'),
  fullname: field.text('fullname'),
  customerId: field.text('customer_id'),
  customerIdNumber: field.text('customer_id_number'),
  castToAccumulatedPoint: field.int('cast_to_accumulated_point'),
  levelName: field.text('level_name'),
  phone: field.text('phone'),
  point: field.int('point'),
  displayPoint: field.int('display_point'),
  blockNotify: field.text('block_notify', '0'),
  listMemberLevel: field.list('list_member_level', MemberLevel.fromJson),
  loyaltyUser: field.object('loyaltyUser', LoyaltyUser.fromJson),
};

export namespace UserProfile {
  export function fromJson(json: unknown): UserProfile {
    return readRecord(json, userProfileFields);
  }

  /** The profile before any is loaded: no levels, no loyalty summary, every other value empty. */
  export function empty(): UserProfile {
    return fromJson({});
  }

  /** What a home-data reply refreshes in the current profile, in place. */
  export function applyLoyalty(profile: UserProfile, loyalty: LoyaltyUser): void {
    profile.point = loyalty.points;
    profile.castToAccumulatedPoint = loyalty.accumulatedPoint;
    profile.levelName = loyalty.levelName;
    profile.loyaltyUser = loyalty;
  }
}
