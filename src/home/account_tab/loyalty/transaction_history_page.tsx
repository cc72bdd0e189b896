/* The member's points history under month headings; a row opens the transaction's receipt. */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { RetryBlock, Spinner } from '@/components/load_states';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, TextPresets } from '@/components/theme';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import {
  DetailsLine,
  EmptyHistory,
  HistoryFrame,
  HistoryMonthHeader,
  MonthGroupedList,
  TimeAndDateLine,
  historyBody,
  useHistoryLoad,
} from '@/home/transaction_history/history_parts';
import {
  amountText,
  fetchPointHistory,
  groupByMonth,
  type HistoryRow,
  type PointHistoryApi,
} from './history';
import { Routes } from '@/common/routes';
import { pushOn } from '@/common/navigation';
import { useOpenOnce } from '@/common/once_guard';

type Tx = MemberCardTransactionHistory;

export interface TransactionHistoryPageProps {
  api?: PointHistoryApi;
}

// One line of shop name, one of time and points, one of the link, each row as high as the
// longest of them can be.
const ROW_LENGTH = 104;

export function MonthHeader({ month }: { month: string }) {
  return <HistoryMonthHeader month={month} fontSize={16} color={AppColors.secondaryText} />;
}

export function TransactionItem({ transaction, onTap }: { transaction: Tx; onTap: () => void }) {
  const lang = AppData.mLanguageId;
  return (
    <Pressable
      testID="transaction-item"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={styles.item}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <PrimaryText
            {...TextPresets.rowTitle}
            text={transaction.shopName}
            maxLines={1}
            isEllipsis
          />
        </View>
        <PrimaryText
          {...TextPresets.label}
          text={amountText(transaction, lang)}
          testID="transaction-amount"
        />
      </View>
      <TimeAndDateLine transaction={transaction} iconSize={18} textGap={4} fontWeight="500">
        <View style={styles.flex} />
        <PrimaryText
          text={MemberCardTransactionHistory.pointDisplay(transaction, lang)}
          fontSize={12}
          fontWeight="600"
          color={AppColors.green}
          testID="transaction-points"
        />
      </TimeAndDateLine>
      <DetailsLine gap={8} />
    </Pressable>
  );
}

export function TransactionHistoryPage({ api }: TransactionHistoryPageProps) {
  const navigation = useNavigation();
  const client = useApiClient(api);
  const fetchList = React.useCallback(() => fetchPointHistory(client, AppData.mUserId), [client]);
  const { load, retry } = useHistoryLoad(fetchList, 'points history');

  const rows = React.useMemo<HistoryRow[]>(() => {
    if (load.state !== 'done') return [];
    const lang = AppData.mLanguageId;
    return groupByMonth(load.list, (t) => MemberCardTransactionHistory.month(t, lang));
  }, [load]);

  const open = useOpenOnce(
    (transaction: Tx) => pushOn(navigation, Routes.transactionDetail, { transaction }),
    navigation,
  );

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
        list: () => (
          <MonthGroupedList
            testID="history-list"
            rows={rows}
            rowLength={ROW_LENGTH}
            paddingTop={8}
            dividerTestID="history-divider"
            header={(month) => <MonthHeader month={month} />}
            renderTransaction={(transaction) => (
              <TransactionItem transaction={transaction} onTap={() => open(transaction)} />
            )}
          />
        ),
      })}
    </HistoryFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
