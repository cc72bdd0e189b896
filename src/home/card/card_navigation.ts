/* The card pages' route names and parameters, and pushing a page whose answer the opener awaits. */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { pushOn, type RouteArgs } from '@/common/navigation';
import type { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import type { MemberShipCard } from '@/model/member_ship_card';
import { abandonPageResult, awaitPageResult } from './card_page_results';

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

/** The parameters the card pages give to pages of other areas. */
export type CardOutboundParamList = {
  /** Without a card from the cards page; `resultKey` is where the top-up result goes. */
  TopUp: { card?: MemberShipCard; resultKey?: string };
  /** `resultKey` is where the linking result goes. */
  AddCard: { resultKey?: string } | undefined;
  BrandStores: { pickerMode?: boolean } | undefined;
  WebView: { title: string; data: string };
};

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'addListener'>;

/**
 * Pushes `name` with a fresh `resultKey` and waits for the answer delivered under it. When the
 * opener is on top again without an answer, the wait ends with undefined.
 */
export function pushForResult<T, R extends 'TopUp' | 'AddCard' = 'TopUp' | 'AddCard'>(
  navigation: Navigation,
  name: R,
  params: Omit<NonNullable<CardOutboundParamList[R]>, 'resultKey'>,
  prefix: string,
): Promise<T | undefined> {
  const { resultKey, result } = awaitPageResult<T>(prefix);
  const off = navigation.addListener('focus', () => {
    off();
    // An answer given just before the page closed has settled already; this one then does nothing.
    void Promise.resolve().then(() => abandonPageResult(resultKey));
  });
  pushOn(navigation, ...([name, { ...params, resultKey }] as unknown as RouteArgs<R>));
  return result;
}
