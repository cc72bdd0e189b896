/* The pieces both transaction histories are built of: the load, the frame, the grouped list. */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '../../assets';
import { BackAppBar } from '../../components/layout';
import { loadFailureText } from '../../components/load_states';
import { PrimaryText } from '../../components/primary_text';
import { AppColors, AppFont } from '../../components/theme';
import { MemberCardTransactionHistory } from '../../model/member_card_transaction_history';
import { CalendarIcon, ChevronIcon, ClockIcon } from '../card/card_icons';
import { dividerAfter, type HistoryRow } from './month_rows';

type Tx = MemberCardTransactionHistory;

export type HistoryLoad =
  | { state: 'loading' }
  /** `message` says what went wrong, in the member's language. */
  | { state: 'failed'; message: string }
  | { state: 'done'; list: Tx[] };

/**
 * Loads the list whenever `fetchList` changes (keep it memoised) and again on `retry`. `what`
 * names the list in the debug log.
 */
export function useHistoryLoad(fetchList: () => Promise<Tx[]>, what: string) {
  const [load, setLoad] = React.useState<HistoryLoad>({ state: 'loading' });
  const [attempt, setAttempt] = React.useState(0);

  React.useEffect(() => {
    let live = true;
    // Started inside the promise, so a missing client is a failed load like any other.
    Promise.resolve()
      .then(fetchList)
      .then(
        (list) => live && setLoad({ state: 'done', list }),
        (e: unknown) => {
          if (live) setLoad({ state: 'failed', message: loadFailureText(e, what) });
        },
      );
    return () => {
      live = false;
    };
  }, [fetchList, what, attempt]);

  const retry = React.useCallback(() => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { load, retry };
}

/** The body for each state; an empty row list counts as empty. */
export function historyBody(
  load: HistoryLoad,
  rows: readonly HistoryRow[],
  parts: {
    loading: React.ReactNode;
    failed: React.ReactNode;
    empty: React.ReactNode;
    list: () => React.ReactNode;
  },
): React.ReactNode {
  if (load.state === 'loading') return parts.loading;
  if (load.state === 'failed') return parts.failed;
  if (rows.length === 0) return parts.empty;
  return parts.list();
}

/** The page: the app bar, what stands above the body, and the body. */
export function HistoryFrame({
  testID,
  title,
  above,
  children,
}: {
  testID: string;
  title: string;
  above?: React.ReactNode;
  children: React.ReactNode;
}) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]} testID={testID}>
      <BackAppBar title={title} />
      {above}
      <View style={styles.flex}>{children}</View>
    </View>
  );
}

export function HistoryMonthHeader({
  month,
  fontSize,
  color,
}: {
  month: string;
  fontSize: number;
  color: string;
}) {
  return (
    <View style={styles.monthBand} testID="month-header">
      <PrimaryText
        text={month}
        font={AppFont.title}
        fontSize={fontSize}
        fontWeight="500"
        color={color}
      />
    </View>
  );
}

/** Month headers and transaction rows, a divider between two rows in a row. */
export function MonthGroupedList({
  testID,
  rows,
  header,
  renderTransaction,
  paddingTop = 0,
  dividerInset = 0,
  dividerTestID,
}: {
  testID: string;
  rows: HistoryRow[];
  header: (month: string) => React.ReactElement;
  renderTransaction: (transaction: Tx) => React.ReactElement;
  paddingTop?: number;
  dividerInset?: number;
  dividerTestID?: string;
}) {
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(_r, i) => String(i)}
      contentContainerStyle={{ paddingTop, paddingBottom: 50 + (insets?.bottom ?? 0) }}
      renderItem={({ item, index }) =>
        item.kind === 'month' ? (
          header(item.month)
        ) : (
          <View>
            {renderTransaction(item.transaction)}
            {dividerAfter(rows, index) && (
              <View
                style={[styles.divider, { marginHorizontal: dividerInset }]}
                testID={dividerTestID}
              />
            )}
          </View>
        )
      }
    />
  );
}

/** The clock and calendar line of a row; `children` follow on the same line. */
export function TimeAndDateLine({
  transaction,
  iconSize,
  textGap,
  fontWeight,
  children,
}: {
  transaction: Tx;
  iconSize: number;
  textGap: number;
  fontWeight?: '500';
  children?: React.ReactNode;
}) {
  const color = AppColors.secondaryText;
  const textStyle = { marginLeft: textGap, marginRight: 12 };
  return (
    <View style={[styles.row, styles.line]}>
      <ClockIcon size={iconSize} color={color} />
      <PrimaryText
        text={MemberCardTransactionHistory.createdTime(transaction)}
        fontWeight={fontWeight}
        color={color}
        style={textStyle}
      />
      <CalendarIcon size={iconSize} color={color} />
      <PrimaryText
        text={MemberCardTransactionHistory.createdDate(transaction)}
        fontWeight={fontWeight}
        color={color}
        style={textStyle}
      />
      {children}
    </View>
  );
}

/** The "details" link line at the foot of a row. */
export function DetailsLine({ gap = 0 }: { gap?: number }) {
  return (
    <View style={[styles.row, styles.line]}>
      <PrimaryText text="details_offer" fontSize={14} fontWeight="500" color="#7B121A" />
      {gap > 0 && <View style={{ width: gap }} />}
      <ChevronIcon size={20} color="#7B121A" />
    </View>
  );
}

/** No transactions: an image over a title and a line of text. */
export function EmptyHistory({
  testID,
  image,
  title,
  message,
  titleColor,
}: {
  testID: string;
  image: string;
  title: string;
  message: string;
  titleColor: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <Image source={assetImage(image)} style={styles.emptyImage} contentFit="contain" />
      <PrimaryText
        text={title}
        font={AppFont.title}
        fontSize={18}
        fontWeight="600"
        color={titleColor}
        textAlign="center"
      />
      <PrimaryText
        text={message}
        fontSize={14}
        color={AppColors.secondaryText}
        textAlign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 6 },
  monthBand: { backgroundColor: '#F5F6F7', padding: 16 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyImage: { width: 50, height: 50, marginBottom: 12 },
});
