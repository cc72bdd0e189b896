/* The member's points history under month headings; a row opens the transaction's receipt. */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppData } from '../../../common/appdata';
import { logger } from '../../../common/logger';
import { assetImage } from '../../../assets';
import { BackAppBar } from '../../../components/layout';
import { PrimaryText } from '../../../components/primary_text';
import { AppColors, AppFont } from '../../../components/theme';
import { MemberCardTransactionHistory } from '../../../model/member_card_transaction_history';
import {
  amountText,
  fetchPointHistory,
  groupByMonth,
  type HistoryRow,
  type PointHistoryApi,
} from './history';
import { LoyaltyRouteNames } from './loyalty_route_names';
import { RetryBlock, Spinner } from './load_states';

type Tx = MemberCardTransactionHistory;
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: Tx[] };

export interface TransactionHistoryPageProps {
  api?: PointHistoryApi;
}

function Icon({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
const CLOCK =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.2-4.5-2.7z';
const CALENDAR =
  'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14z';
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

export function MonthHeader({ month }: { month: string }) {
  return (
    <View style={styles.monthBand} testID="month-header">
      <PrimaryText
        text={month}
        font={AppFont.title}
        fontSize={16}
        fontWeight="500"
        color={AppColors.secondaryText}
      />
    </View>
  );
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
            text={transaction.shopName}
            fontSize={16}
            fontWeight="500"
            color={AppColors.black}
          />
        </View>
        <PrimaryText
          text={amountText(transaction, lang)}
          fontSize={14}
          fontWeight="500"
          color={AppColors.black}
          testID="transaction-amount"
        />
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <Icon d={CLOCK} size={18} color={AppColors.secondaryText} />
        <PrimaryText
          text={MemberCardTransactionHistory.createdTime(transaction)}
          fontWeight="500"
          color={AppColors.secondaryText}
          style={styles.iconText}
        />
        <Icon d={CALENDAR} size={18} color={AppColors.secondaryText} />
        <PrimaryText
          text={MemberCardTransactionHistory.createdDate(transaction)}
          fontWeight="500"
          color={AppColors.secondaryText}
          style={styles.iconText}
        />
        <View style={styles.flex} />
        <PrimaryText
          text={MemberCardTransactionHistory.pointDisplay(transaction, lang)}
          fontSize={12}
          fontWeight="600"
          color={AppColors.green}
          testID="transaction-points"
        />
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <PrimaryText text="details_offer" fontSize={14} fontWeight="500" color="#7B121A" />
        <View style={styles.gap8w} />
        <Icon d={CHEVRON} size={20} color="#7B121A" />
      </View>
    </Pressable>
  );
}

function EmptyHistory() {
  return (
    <View style={styles.centre} testID="history-empty">
      <Image
        source={assetImage('assets/images/history_icon.png')}
        style={styles.emptyIcon}
        contentFit="contain"
      />
      <PrimaryText
        text="no_transaction_history_yet"
        font={AppFont.title}
        fontSize={18}
        fontWeight="600"
        color={AppColors.black}
        textAlign="center"
      />
      <PrimaryText
        text="your_transaction_history_will_be_updated_as_soon_as_you_start_experiencing_our_services"
        fontSize={14}
        color={AppColors.secondaryText}
        textAlign="center"
      />
    </View>
  );
}

export function TransactionHistoryPage({ api }: TransactionHistoryPageProps) {
  const navigation = useNavigation();
  const insets = React.useContext(SafeAreaInsetsContext);
  const [load, setLoad] = React.useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = React.useState(0);
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  React.useEffect(() => {
    let live = true;
    const source = api ?? (AppData.mApiService as unknown as PointHistoryApi);
    fetchPointHistory(source, AppData.mUserId).then(
      (list) => live && setLoad({ state: 'done', list: list ?? [] }),
      (error: unknown) => {
        logger.debug('points history: ', error);
        if (live) setLoad({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [api, attempt]);

  const rows = React.useMemo<HistoryRow[]>(() => {
    if (load.state !== 'done') return [];
    const lang = AppData.mLanguageId;
    return groupByMonth(load.list, (t) => MemberCardTransactionHistory.month(t, lang));
  }, [load]);

  const open = (transaction: Tx) =>
    navigation.dispatch(StackActions.push(LoyaltyRouteNames.transactionDetail, { transaction }));

  let body: React.ReactNode;
  if (load.state === 'loading') body = <Spinner />;
  else if (load.state === 'failed') {
    // No message, as the page always had; a tap on the blank area tries again.
    body = <RetryBlock testID="history-failed" onRetry={() => retry()} />;
  } else if (load.list.length === 0) body = <EmptyHistory />;
  else {
    body = (
      <FlatList
        testID="history-list"
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: 50 + (insets?.bottom ?? 0) }}
        renderItem={({ item, index }) => {
          if (item.kind === 'month') return <MonthHeader month={item.month} />;
          const next = rows[index + 1];
          return (
            <View>
              <TransactionItem
                transaction={item.transaction}
                onTap={() => open(item.transaction)}
              />
              {next?.kind === 'transaction' && (
                <View style={styles.divider} testID="history-divider" />
              )}
            </View>
          );
        }}
      />
    );
  }

  return (
    <View
      style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]}
      testID="transaction-history-page"
    >
      <BackAppBar title="transaction_history" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyIcon: { width: 50, height: 50, marginBottom: 12 },
  monthBand: { backgroundColor: '#F5F6F7', padding: 16 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gapTop: { marginTop: 6 },
  iconText: { marginLeft: 4, marginRight: 12 },
  gap8w: { width: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
