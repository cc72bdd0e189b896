/* The card pages' route parameters, and pushing a page whose answer the opener awaits. */
import type { NavigationProp } from '@react-navigation/native';

import { pushOn, type RootParams } from '@/common/navigation';
import type { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import type { MemberShipCard } from '@/model/member_ship_card';
import type { ApiResult } from './add_card/add_card_logic';
import { abandonPageResult, awaitPageResult } from './card_page_results';
import type { TopUpResultMap } from './topup/topup_logic';

export type CardDetailParams = {
  card: MemberShipCard;
  /** Set by the cards page: its reload action, which also refreshes its own list. */
  reloadKey?: string;
};

/** A card, or a user id (the signed-in member's when neither is given). */
export type CardHistoryParams = { card?: MemberShipCard; userId?: string } | undefined;

export type CardTransactionDetailParams = { transaction: MemberCardTransactionHistory };

export type CardStackParamList = {
  MyCard: undefined;
  CardDetail: CardDetailParams;
  CardHistory: CardHistoryParams;
  CardTransactionHistory: CardHistoryParams;
  CardTransactionDetail: CardTransactionDetailParams;
};

/**
 * What each page pushed for an answer leaves under its `resultKey`: the top-up's result (null when
 * it closed itself without one), the linking's outcome or its "unconfirmed" mark.
 */
export type PageResults = {
  TopUp: TopUpResultMap | null;
  AddCard: ApiResult | { success: false; unconfirmed: true };
};

type ResultRoute = keyof PageResults;
type ResultParams<R extends ResultRoute> = Omit<NonNullable<RootParams[R]>, 'resultKey'>;
type Navigation = Pick<NavigationProp<RootParams>, 'dispatch' | 'addListener'>;

// One typed push per route, so each route's parameters are checked with the key added.
const pushers: {
  [R in ResultRoute]: (navigation: Navigation, params: ResultParams<R>, resultKey: string) => void;
} = {
  TopUp: (navigation, params, resultKey) => pushOn(navigation, 'TopUp', { ...params, resultKey }),
  AddCard: (navigation, params, resultKey) =>
    pushOn(navigation, 'AddCard', { ...params, resultKey }),
};

/**
 * Pushes `name` with a fresh `resultKey` and waits for the answer delivered under it. When the
 * opener is on top again without an answer, the wait ends with undefined.
 */
export function pushForResult<R extends ResultRoute>(
  navigation: Navigation,
  name: R,
  params: ResultParams<R>,
  prefix: string,
): Promise<PageResults[R] | undefined> {
  const { resultKey, result } = awaitPageResult<PageResults[R]>(prefix);
  const off = navigation.addListener('focus', () => {
    off();
    // An answer given just before the page closed has settled already; this one then does nothing.
    void Promise.resolve().then(() => abandonPageResult(resultKey));
  });
  pushers[name](navigation, params, resultKey);
  return result;
}
