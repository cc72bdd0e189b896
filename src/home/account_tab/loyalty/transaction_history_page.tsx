/* The member's points history under month headings; a row opens the transaction's receipt. */
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { RetryBlock, Spinner } from '@/components/load_states';
import { AppColors } from '@/components/theme';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import {
  EmptyHistory,
  HistoryFrame,
  MonthGroupedList,
  MonthHeader,
  TransactionItem,
  historyBody,
  useHistoryLoad,
} from '@/home/transaction_history/history_parts';
import { fetchPointHistory, groupByMonth, type HistoryRow, type PointHistoryApi } from './history';
import { Routes } from '@/common/routes';
import { pushOn } from '@/common/navigation';
import { useOpenOnce } from '@/common/once_guard';

/**
 * Shortens the type of the row handler below.
 */
type Tx = MemberCardTransactionHistory;

export interface TransactionHistoryPageProps {
  /**
   * Handed to useApiClient, whose result makes the request.
   */
  api?: PointHistoryApi;
}

// One line of shop name, one of time and points, one of the link, each row as high as the
// longest of them can be.
const ROW_LENGTH = 104;

export function TransactionHistoryPage({ api }: TransactionHistoryPageProps) {
  const navigation = useNavigation();
  const client = useApiClient(api);
  // Memoised so that the function keeps its identity between renders and changes only with the
  // client; a new function each time would look like a new source to useHistoryLoad. The user id
  // is read when the fetch runs, not when the page renders.
  const fetchList = React.useCallback(() => fetchPointHistory(client, AppData.mUserId), [client]);
  const { load, retry } = useHistoryLoad(fetchList, 'points history');

  // Grouping runs again only when the load changes, not on every render. Until the load is done
  // the rows are an empty list, so historyBody needs the load state beside them to tell "not
  // loaded" from "no transactions".
  const rows = React.useMemo<HistoryRow[]>(() => {
    if (load.state !== 'done') return [];
    const lang = AppData.mLanguageId;
    return groupByMonth(load.list, (t) => MemberCardTransactionHistory.month(t, lang));
  }, [load]);

  // The whole transaction goes into the route parameters, not just its id, so the receipt has
  // shop, time and points to show before its own request is answered.
  const open = useOpenOnce(
    (transaction: Tx) => pushOn(navigation, Routes.transactionDetail, { transaction }),
    navigation,
  );

  // The loading, failed and empty elements are created on every render, whichever is shown. That
  // is why the message needs a state check with an empty fallback: load.message exists only in the
  // failed state.
  return (
    <HistoryFrame testID="transaction-history-page" title="transaction_history">
      {historyBody(load, rows, {
        loading: <Spinner />,
        failed: (
          <RetryBlock
            testID="history-failed"
            message={load.state === 'failed' ? load.message : ''}
            onRetry={retry}
          />
        ),
        empty: (
          <EmptyHistory
            testID="history-empty"
            image="assets/images/history_icon.png"
            title="no_transaction_history_yet"
            message="your_transaction_history_will_be_updated_as_soon_as_you_start_experiencing_our_services"
            titleColor={AppColors.black}
          />
        ),
        // A function, unlike its neighbours, so the list element is built only when historyBody
        // calls it.
        list: () => (
          <MonthGroupedList
            testID="history-list"
            rows={rows}
            rowLength={ROW_LENGTH}
            paddingTop={8}
            dividerTestID="history-divider"
            header={(month) => <MonthHeader month={month} kind="points" />}
            renderTransaction={(transaction) => (
              <TransactionItem
                transaction={transaction}
                onTap={() => open(transaction)}
                kind="points"
              />
            )}
          />
        ),
      })}
    </HistoryFrame>
  );
}
