/* The pieces both transaction histories are built of: the load, the frame, the grouped list. */
import { Image } from 'expo-image';
import React from 'react';
import {
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { BackAppBar } from '@/components/layout';
import { listWindow } from '@/components/list_window';
import { loadFailureText } from '@/components/load_states';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets, Space } from '@/components/theme';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import {
  CalendarIcon,
  ChevronRightIcon as ChevronIcon,
  ClockIcon,
  CreditCardIcon,
} from '@/components/icons';
import { cardAmountColor, cardAmountText, pointAmountText } from './amounts';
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

/** Which history a row belongs to: the member's points or the member's cards. */
export type HistoryKind = 'points' | 'card';

export function MonthHeader({ month, kind }: { month: string; kind: HistoryKind }) {
  return (
    <View style={styles.monthBand} testID="month-header">
      <PrimaryText
        text={month}
        font={AppFont.title}
        fontSize={kind === 'card' ? 18 : 16}
        fontWeight="500"
        color={AppColors.secondaryText}
        maxLines={1}
        isEllipsis
      />
    </View>
  );
}

/** The height of a month header band, before the member's text scale. */
export const MONTH_HEADER_LENGTH = 56;
const DIVIDER_LENGTH = 1;

/**
 * Where each row of the grouped list lies: month headers and transaction rows each have one
 * height (grown with the member's text scale), and a row followed by another carries a divider.
 */
export function monthListLayout(
  rows: readonly HistoryRow[],
  lengths: { header: number; row: number; top: number },
): { length: number; offset: number }[] {
  const layout: { length: number; offset: number }[] = [];
  let offset = lengths.top;
  rows.forEach((row, index) => {
    const length =
      row.kind === 'month'
        ? lengths.header
        : lengths.row + (dividerAfter(rows, index) ? DIVIDER_LENGTH : 0);
    layout.push({ length, offset });
    offset += length;
  });
  return layout;
}

type CellProps = {
  row: HistoryRow;
  length: number;
  divider: boolean;
  dividerInset: number;
  dividerTestID?: string;
  draw: (row: HistoryRow) => React.ReactElement;
};

/** One header or row in a box of its listed height; redrawn only when its own props change. */
const MonthListCell = React.memo(function MonthListCell({
  row,
  length,
  divider,
  dividerInset,
  dividerTestID,
  draw,
}: CellProps) {
  return (
    <View style={{ height: length }}>
      <View style={styles.flex}>{draw(row)}</View>
      {divider && (
        <View style={[styles.divider, { marginHorizontal: dividerInset }]} testID={dividerTestID} />
      )}
    </View>
  );
});

/**
 * Month headers and transaction rows, a divider between two rows in a row. Every header and row
 * has a fixed height (`rowLength` for a row, which must fill it), so the list knows each one's
 * place and draws only those near the screen.
 */
export function MonthGroupedList({
  testID,
  rows,
  header,
  renderTransaction,
  rowLength,
  paddingTop = 0,
  dividerInset = 0,
  dividerTestID,
}: {
  testID: string;
  rows: HistoryRow[];
  header: (month: string) => React.ReactElement;
  renderTransaction: (transaction: Tx) => React.ReactElement;
  rowLength: number;
  paddingTop?: number;
  dividerInset?: number;
  dividerTestID?: string;
}) {
  const insets = React.useContext(SafeAreaInsetsContext);
  // The page's drawing functions are new on each of its renders; the rows keep one for the
  // list's life and read the newest through it.
  const drawing = React.useRef({ header, renderTransaction });
  React.useLayoutEffect(() => {
    drawing.current = { header, renderTransaction };
  });
  const draw = React.useCallback(
    (row: HistoryRow) =>
      row.kind === 'month'
        ? drawing.current.header(row.month)
        : drawing.current.renderTransaction(row.transaction),
    [],
  );
  const scale = Math.max(1, PixelRatio.getFontScale());
  const headerLength = Math.ceil(MONTH_HEADER_LENGTH * scale);
  const rowHeight = Math.ceil(rowLength * scale);
  const layout = React.useMemo(
    () => monthListLayout(rows, { header: headerLength, row: rowHeight, top: paddingTop }),
    [rows, headerLength, rowHeight, paddingTop],
  );
  const getItemLayout = React.useCallback(
    (_data: ArrayLike<HistoryRow> | null | undefined, index: number) => ({
      ...(layout[index] ?? { length: 0, offset: 0 }),
      index,
    }),
    [layout],
  );
  const renderItem = React.useCallback<ListRenderItem<HistoryRow>>(
    ({ item, index }) => (
      <MonthListCell
        row={item}
        length={layout[index]?.length ?? 0}
        divider={dividerAfter(rows, index)}
        dividerInset={dividerInset}
        dividerTestID={dividerTestID}
        draw={draw}
      />
    ),
    [layout, rows, dividerInset, dividerTestID, draw],
  );
  const window = React.useMemo(
    () => listWindow(Math.min(headerLength, rowHeight)),
    [headerLength, rowHeight],
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={(_r, i) => String(i)}
      contentContainerStyle={{ paddingTop, paddingBottom: 50 + (insets?.bottom ?? 0) }}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      {...window}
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
  const textStyle = { marginLeft: textGap, marginRight: Space.m };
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
      <PrimaryText text="details_offer" fontSize={14} fontWeight="500" color={AppColors.link} />
      {gap > 0 && <View style={{ width: gap }} />}
      <ChevronIcon size={20} color={AppColors.link} />
    </View>
  );
}

/**
 * One transaction: its title and amount, then the card type (card history), the time and date
 * (with the points, point history) and the details link.
 */
export function TransactionItem({
  transaction,
  onTap,
  kind,
}: {
  transaction: Tx;
  onTap: () => void;
  kind: HistoryKind;
}) {
  const lang = AppData.mLanguageId;
  const card = kind === 'card';
  const grey = AppColors.secondaryText;
  return (
    <Pressable
      testID={card ? 'card-transaction' : 'transaction-item'}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={[styles.item, card && styles.cardItem]}
    >
      <View style={styles.row}>
        <View style={styles.flex}>
          <PrimaryText
            {...TextPresets.rowTitle}
            text={
              card
                ? MemberCardTransactionHistory.getShowDescriptions(
                    transaction,
                    AppData.getTranslatedPhraseByKey,
                  )
                : transaction.shopName
            }
            maxLines={1}
            isEllipsis
          />
        </View>
        {card ? (
          <PrimaryText
            testID="card-transaction-amount"
            text={cardAmountText(transaction, lang)}
            fontSize={16}
            fontWeight="500"
            color={cardAmountColor(transaction)}
          />
        ) : (
          <PrimaryText
            {...TextPresets.label}
            text={pointAmountText(transaction, lang)}
            testID="transaction-amount"
          />
        )}
      </View>
      {card ? (
        <>
          <View style={[styles.row, styles.line]}>
            <CreditCardIcon size={18} color={grey} />
            <PrimaryText
              text={transaction.transCardType}
              fontSize={16}
              fontWeight="500"
              color={grey}
              maxLines={1}
              isEllipsis
              style={styles.iconText}
            />
          </View>
          <TimeAndDateLine transaction={transaction} iconSize={16} textGap={6} />
          <DetailsLine />
        </>
      ) : (
        <>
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
        </>
      )}
    </Pressable>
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
      <PrimaryText {...TextPresets.note} text={message} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 6 },
  item: { flex: 1, justifyContent: 'center', paddingHorizontal: Space.l, paddingVertical: Space.m },
  cardItem: { backgroundColor: AppColors.white },
  iconText: { marginLeft: 6, marginRight: Space.m },
  monthBand: {
    flex: 1,
    backgroundColor: AppColors.pageGrey,
    paddingHorizontal: Space.l,
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: AppColors.lightBorder },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xl },
  emptyImage: { width: 50, height: 50, marginBottom: Space.m },
});
