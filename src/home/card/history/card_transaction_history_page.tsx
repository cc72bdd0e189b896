/*
 * The transactions of the member's cards (or of one card) under month headers, with four type
 * tabs that filter the one loaded list. A row opens the transaction's detail.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppData } from '@/common/appdata';
import { RetryBlock, Spinner } from '@/components/load_states';
import { PrimaryText } from '@/components/primary_text';
import { AppColors } from '@/components/theme';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import type { MemberShipCard } from '@/model/member_ship_card';
import {
  EmptyHistory,
  HistoryFrame,
  MonthGroupedList,
  MonthHeader,
  TransactionItem,
  historyBody,
  useHistoryLoad,
} from '@/home/transaction_history/history_parts';
import {
  TRANS_TYPE_TABS,
  TransType,
  buildGroupedList,
  fetchCardHistory,
  filterByStatus,
  statusFromIndex,
  type CardHistoryApi,
  type CardHistoryRow,
} from './card_history_logic';
import { Routes } from '@/common/routes';
import { pushOn } from '@/common/navigation';
import { useApiClient } from '@/common/api_client';
import { useOpenOnce } from '@/common/once_guard';
import type { CardHistoryParams } from '../card_navigation';

type Tx = MemberCardTransactionHistory;

/**
 * Every prop is optional: the page can be given its data directly or read it from the route's
 * params, with direct props winning.
 */
export interface CardTransactionHistoryPageProps {
  card?: MemberShipCard;
  userId?: string;
  api?: CardHistoryApi;
  /** Set when the page is a route. */
  route?: { params?: CardHistoryParams };
}

/**
 * Milliseconds between pressing another tab and the switch to it.
 */
const TAB_SETTLE_MS = 300;
const GREY = AppColors.secondaryText;
// One line each of description, card type, time and the link.
const ROW_LENGTH = 132;

/**
 * Shown in place of the list when there are no rows to draw. It is exported so that it can be used
 * apart from the page.
 */
export function EmptyTransactionView() {
  return (
    <EmptyHistory
      testID="card-history-empty"
      image="assets/images/ic_empty_data.png"
      title="no_transaction_history"
      message="start_using_your_card_to_track_your_transaction_here"
      titleColor={AppColors.valueText}
    />
  );
}

/**
 * Loads one list, then derives everything else from it: fetchList feeds useHistoryLoad, its result
 * is filtered and grouped into rows, and historyBody chooses what to show. Changing tabs never
 * asks the server again.
 */
export function CardTransactionHistoryPage(props: CardTransactionHistoryPageProps) {
  const navigation = useNavigation();
  const card = props.card ?? props.route?.params?.card;
  // Falls back to the signed-in user's id. It is only sent when no card id is known.
  const userId = props.userId ?? props.route?.params?.userId ?? AppData.mUserId;
  // tabIndex drives the highlight and current drives the filter. chooseTab has to update both, or
  // the marked tab and the list would disagree.
  const [tabIndex, setTabIndex] = React.useState(0);
  const [current, setCurrent] = React.useState<TransType>(TransType.All);
  // Holds the pending tab change, null when there is none. A ref is enough, since starting or
  // cancelling the wait must not cause a render.
  const settleTimer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  // The callback below depends on the id and not on the card object, so a new object for the same
  // card does not make a new callback.
  const cardId = card?.id;

  const client = useApiClient(props.api);
  // A card id wins over the user: with card 7 the request carries only that card, without one it
  // carries the user id. The callback is memoised because it is handed to the loading hook and
  // should change only when the client or one of the ids does.
  const fetchList = React.useCallback(
    () => fetchCardHistory(client, cardId !== undefined ? { card: { id: cardId } } : { userId }),
    [client, cardId, userId],
  );
  const { load, retry } = useHistoryLoad(fetchList, 'card history');

  // Cancels a pending tab change on unmount, so the timer cannot set state on a page that is gone.
  React.useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Each press first drops the pending change, so the last press wins. Pressing the second tab at
  // 0 ms and the third at 200 ms skips the second and shows the third at 500 ms.
  const chooseTab = (index: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    // tabIndex is the tab on show, not the pending one. Returning to it within the wait therefore
    // just cancels the move, with nothing to delay.
    if (index === tabIndex) {
      setCurrent(statusFromIndex(index));
      return;
    }
    // The new tab and its list show together once the change has settled.
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setTabIndex(index);
      setCurrent(statusFromIndex(index));
    }, TAB_SETTLE_MS);
  };

  // Filtering comes before grouping, so the month groups are built only from transactions that
  // pass the current tab.
  const rows = React.useMemo<CardHistoryRow[]>(() => {
    // No rows can mean not loaded yet as well as nothing found; historyBody gets load too and can
    // tell them apart.
    if (load.state !== 'done') return [];
    return buildGroupedList(filterByStatus(load.list, current), AppData.mLanguageId);
  }, [load, current]);

  // The whole record travels in the params, which is what lets the detail page draw without a
  // request.
  const open = useOpenOnce((transaction: Tx) => {
    pushOn(navigation, Routes.cardTransactionDetail, { transaction });
  }, navigation);

  // Handed to the frame separately from the body, so the tabs stay in place while the list loads
  // or has failed.
  const tabs = (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {TRANS_TYPE_TABS.map((tab, index) => {
          // Follows tabIndex, so the highlight moves after the wait and not at the press.
          const selected = index === tabIndex;
          return (
            <Pressable
              key={tab.type}
              testID={`card-history-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => chooseTab(index)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <PrimaryText
                text={tab.label}
                fontSize={14}
                fontWeight="500"
                color={selected ? AppColors.gold : GREY}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.rule} />
    </View>
  );

  return (
    <HistoryFrame testID="card-history-page" title="gift_card_history" above={tabs}>
      {historyBody(load, rows, {
        loading: <Spinner testID="card-history-loading" />,
        failed: (
          <RetryBlock
            testID="card-history-failed"
            retryTestID="card-history-retry"
            message={load.state === 'failed' ? load.message : ''}
            onRetry={retry}
          />
        ),
        empty: <EmptyTransactionView />,
        // Passed as a function, unlike the other three, so the list is built only if it is called
        // for.
        list: () => (
          <MonthGroupedList
            testID="card-history-list"
            rows={rows}
            rowLength={ROW_LENGTH}
            dividerInset={16}
            header={(month) => <MonthHeader month={month} kind="card" />}
            renderTransaction={(transaction) => (
              <TransactionItem
                transaction={transaction}
                onTap={() => open(transaction)}
                kind="card"
              />
            )}
          />
        ),
      })}
    </HistoryFrame>
  );
}
/**
 * The tab's radius of 22.5 is half its height of 45, which gives fully rounded ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  // Narrow enough for the four tabs' longest labels (Vietnamese) to fit a phone's width.
  tabs: { paddingHorizontal: 8, paddingVertical: 8 },
  tab: {
    height: 45,
    borderRadius: 22.5,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  tabSelected: { backgroundColor: AppColors.warmWhite },
  rule: { height: 1, backgroundColor: AppColors.fieldBorder },
});
