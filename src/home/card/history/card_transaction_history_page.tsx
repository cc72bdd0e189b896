/*
 * The transactions of the member's cards (or of one card) under month headers, with four type
 * tabs that filter the one loaded list. A row opens the transaction's detail.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '../../../assets';
import { AppData } from '../../../common/appdata';
import { logger } from '../../../common/logger';
import { BackAppBar } from '../../../components/layout';
import { PrimaryText } from '../../../components/primary_text';
import { AppColors, AppFont } from '../../../components/theme';
import { MemberCardTransactionHistory } from '../../../model/member_card_transaction_history';
import type { MemberShipCard } from '../../../model/member_ship_card';
import { CalendarIcon, ChevronIcon, ClockIcon, CreditCardIcon } from '../card_icons';
import { CardRouteNames } from '../card_navigation';
import {
  TRANS_TYPE_TABS,
  TransType,
  amountColor,
  amountText,
  buildGroupedList,
  dividerAfter,
  fetchCardHistory,
  filterByStatus,
  statusFromIndex,
  type CardHistoryApi,
  type CardHistoryRow,
} from './card_history_logic';

type Tx = MemberCardTransactionHistory;
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: Tx[] };

export interface CardTransactionHistoryPageProps {
  card?: MemberShipCard;
  userId?: string;
  api?: CardHistoryApi;
  /** Set when the page is a route: `{ card? , userId? }`. */
  route?: { params?: { card?: MemberShipCard; userId?: string } };
}

const TAB_SETTLE_MS = 300;
const GREY = '#626576';

export function MonthHeader({ month }: { month: string }) {
  return (
    <View style={styles.monthBand} testID="month-header">
      <PrimaryText text={month} font={AppFont.title} fontSize={18} fontWeight="500" color={GREY} />
    </View>
  );
}

export function TransactionItem({ transaction, onTap }: { transaction: Tx; onTap: () => void }) {
  const lang = AppData.mLanguageId;
  return (
    <Pressable
      testID="card-transaction"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={styles.item}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <PrimaryText
            text={MemberCardTransactionHistory.getShowDescriptions(
              transaction,
              AppData.getTranslatedPhraseByKey,
            )}
            fontSize={16}
            fontWeight="500"
            color={AppColors.black}
          />
        </View>
        <PrimaryText
          testID="card-transaction-amount"
          text={amountText(transaction, lang)}
          fontSize={16}
          fontWeight="500"
          color={amountColor(transaction)}
        />
      </View>
      <View style={[styles.row, styles.line]}>
        <CreditCardIcon size={18} color={GREY} />
        <PrimaryText
          text={transaction.transCardType}
          fontSize={16}
          fontWeight="500"
          color={GREY}
          style={styles.iconText}
        />
      </View>
      <View style={[styles.row, styles.line]}>
        <ClockIcon size={16} color={GREY} />
        <PrimaryText
          text={MemberCardTransactionHistory.createdTime(transaction)}
          color={GREY}
          style={styles.iconText}
        />
        <CalendarIcon size={16} color={GREY} />
        <PrimaryText
          text={MemberCardTransactionHistory.createdDate(transaction)}
          color={GREY}
          style={styles.iconText}
        />
      </View>
      <View style={[styles.row, styles.line]}>
        <PrimaryText text="details_offer" fontSize={14} fontWeight="500" color="#7B121A" />
        <ChevronIcon size={20} color="#7B121A" />
      </View>
    </Pressable>
  );
}

export function EmptyTransactionView() {
  return (
    <View style={styles.centre} testID="card-history-empty">
      <Image
        source={assetImage('assets/images/ic_empty_data.png')}
        style={styles.emptyImage}
        contentFit="contain"
      />
      <View style={styles.gap12} />
      <PrimaryText
        text="no_transaction_history"
        textAlign="center"
        font={AppFont.title}
        fontSize={18}
        fontWeight="600"
        color="#090A0B"
      />
      <PrimaryText
        text="start_using_your_card_to_track_your_transaction_here"
        textAlign="center"
        fontSize={14}
        color={GREY}
      />
    </View>
  );
}

function Spinner() {
  return (
    <View style={styles.centre} testID="card-history-loading">
      <Image
        source={assetImage('assets/images/cupertino_activity_indicator.gif')}
        style={styles.spinner}
        contentFit="contain"
        autoplay
      />
    </View>
  );
}

/** A failed load: no message, only a control that loads again. */
function FailedBody({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="card-history-failed">
      <Pressable
        testID="card-history-retry"
        accessibilityRole="button"
        accessibilityLabel="retry"
        onPress={onRetry}
        style={styles.retry}
      >
        <Image source={assetImage('assets/images/reload.png')} style={styles.retryIcon} />
      </Pressable>
    </View>
  );
}

export function CardTransactionHistoryPage(props: CardTransactionHistoryPageProps) {
  const navigation = useNavigation();
  const insets = React.useContext(SafeAreaInsetsContext);
  const card = props.card ?? props.route?.params?.card;
  const userId = props.userId ?? props.route?.params?.userId ?? AppData.mUserId;
  const [load, setLoad] = React.useState<Load>({ state: 'loading' });
  const [attempt, setAttempt] = React.useState(0);
  const [tabIndex, setTabIndex] = React.useState(0);
  const [current, setCurrent] = React.useState<TransType>(TransType.All);
  const settleTimer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  const cardId = card?.id;

  React.useEffect(() => {
    let live = true;
    const target = cardId !== undefined ? { card: { id: cardId } } : { userId };
    // Started inside the promise, so a missing client is a failed load like any other.
    Promise.resolve()
      .then(() => fetchCardHistory(props.api ?? AppData.mApiService, target))
      .then(
        (list) => live && setLoad({ state: 'done', list }),
        (e: unknown) => {
          logger.debug('card history failed:', e instanceof Error ? e.message : e);
          if (live) setLoad({ state: 'failed' });
        },
      );
    return () => {
      live = false;
    };
  }, [props.api, cardId, userId, attempt]);

  React.useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const chooseTab = (index: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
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

  const rows = React.useMemo<CardHistoryRow[]>(() => {
    if (load.state !== 'done') return [];
    return buildGroupedList(filterByStatus(load.list, current), AppData.mLanguageId);
  }, [load, current]);

  const open = (transaction: Tx) =>
    navigation.dispatch(StackActions.push(CardRouteNames.cardTransactionDetail, { transaction }));

  let body: React.ReactNode;
  if (load.state === 'loading') body = <Spinner />;
  else if (load.state === 'failed') {
    body = (
      <FailedBody
        onRetry={() => {
          setLoad({ state: 'loading' });
          setAttempt((n) => n + 1);
        }}
      />
    );
  } else if (rows.length === 0) body = <EmptyTransactionView />;
  else {
    body = (
      <FlatList
        testID="card-history-list"
        data={rows}
        keyExtractor={(_r, i) => String(i)}
        contentContainerStyle={{ paddingBottom: 50 + (insets?.bottom ?? 0) }}
        renderItem={({ item, index }) =>
          item.kind === 'month' ? (
            <MonthHeader month={item.month} />
          ) : (
            <View>
              <TransactionItem
                transaction={item.transaction}
                onTap={() => open(item.transaction)}
              />
              {dividerAfter(rows, index) && <View style={styles.divider} />}
            </View>
          )
        }
      />
    );
  }

  return (
    <View style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]} testID="card-history-page">
      <BackAppBar title="gift_card_history" />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {TRANS_TYPE_TABS.map((tab, index) => {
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
      </View>
      <View style={styles.rule} />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 6 },
  tabs: { paddingHorizontal: 12, paddingVertical: 8 },
  tab: {
    height: 45,
    borderRadius: 22.5,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  tabSelected: { backgroundColor: '#FBF7F1' },
  rule: { height: 1, backgroundColor: '#F1F2F3' },
  monthBand: { backgroundColor: '#F5F6F7', padding: 16 },
  item: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: AppColors.white },
  iconText: { marginLeft: 6, marginRight: 12 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyImage: { width: 50, height: 50 },
  spinner: { height: 40, width: 40 },
  retry: { padding: 12 },
  retryIcon: { width: 24, height: 24 },
  gap12: { height: 12 },
});
