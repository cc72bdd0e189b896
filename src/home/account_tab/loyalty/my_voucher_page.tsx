/* The member's vouchers as ticket cards; a card opens the voucher's detail sheet. */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useApiClient } from '@/common/api_client';
import { logger } from '@/common/logger';
import { assetImage } from '@/assets';
import { BackAppBar, NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, TextPresets } from '@/components/theme';
import { loadFailureText, RetryBlock, Spinner } from '@/components/load_states';
import type { BaseModel } from '@/model/base_model';
import { openVoucherDetailSheet, VOUCHER_CREAM } from '@/home/voucher_detail_sheet';
import { TicketDivider } from './voucher_parts';
import { fetchVouchers, type VouchersApi } from './vouchers';
import { ChevronRightIcon } from '@/components/icons';
import { LoadingSpinner } from '@/components/spinner';
import { hitSlopFor } from '@/components/hit_area';

/**
 * An empty list is not a state of its own: it is `done` with no vouchers. Code that reads
 * `vouchers` or `message` has to check `state` first.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'done'; vouchers: BaseModel[] };

/**
 * Both props are optional, which lets the route render the page with none.
 */
export interface MyVoucherPageProps {
  api?: VouchersApi;
  /** How a voucher opens; the detail sheet unless a test gives another. */
  onOpenVoucher?: (voucher: BaseModel) => void;
}

const Chevron = ChevronRightIcon;

/**
 * Drawn in place of a voucher picture that fails to load. The path uses a 24-unit grid, which the
 * view box scales to 28.
 */
function ImageIcon() {
  return (
    <View style={styles.centre}>
      <Svg width={28} height={28} viewBox="0 0 24 24">
        <Path
          d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
          fill={AppColors.grey}
        />
      </Svg>
    </View>
  );
}

/**
 * The card, the details button and the use-now button all call the same `onTap`. React Native
 * gives a touch to the innermost pressable, so a tap on a button opens the voucher once and not a
 * second time through the card.
 */
function VoucherCard({ voucher, onTap }: { voucher: BaseModel; onTap: () => void }) {
  // The divider's notches take the page's background colour, so they look cut out of the white
  // card. Changing the page background without the notch colour would make them visible as spots.
  return (
    <Pressable
      testID="voucher-card"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={styles.card}
    >
      <View style={styles.upper}>
        <NetworkImage
          url={voucher.imageUrl}
          style={styles.image}
          placeholder={
            <View style={styles.centre}>
              <LoadingSpinner look="ring" size={20} color={AppColors.gold} />
            </View>
          }
          error={<ImageIcon />}
        />
        <View style={styles.gap12w} />
        <View style={styles.flex}>
          <PrimaryText {...TextPresets.sectionTitle} text={voucher.name} />
          <View style={styles.gap6} />
          <PrimaryText
            {...TextPresets.note}
            text={voucher.description}
            maxLines={2}
            isEllipsis
            testID="voucher-description"
          />
          <View style={styles.gap6} />
          <View style={styles.chip}>
            <PrimaryText {...TextPresets.note} text={voucher.expirationDate} />
          </View>
        </View>
      </View>
      <TicketDivider lineColor={AppColors.lineGrey} notchColor={VOUCHER_CREAM} />
      <View style={styles.lower}>
        <Pressable
          testID="voucher-details"
          onPress={onTap}
          style={styles.details}
          hitSlop={hitSlopFor(null, 40)}
        >
          <PrimaryText {...TextPresets.label} text="details" />
          <View style={styles.gap4w} />
          <Chevron size={18} color={AppColors.black} />
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          testID="voucher-use-now"
          onPress={onTap}
          style={styles.useNow}
          hitSlop={hitSlopFor(null, 30)}
        >
          <PrimaryText text="use_now" fontSize={12} fontWeight="500" color={AppColors.white} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Shown only after a successful load without vouchers; a failure gets the retry block, so the two
 * cases can't be mistaken for each other.
 */
function EmptyVouchers() {
  return (
    <View style={styles.centre} testID="vouchers-empty">
      <Image
        source={assetImage('assets/images/voucher_icon.png')}
        style={styles.emptyIcon}
        contentFit="contain"
      />
      <View style={styles.gap12} />
      <PrimaryText {...TextPresets.rowTitle} text="non_promotions" />
    </View>
  );
}

/**
 * Loading, failure, an empty result and the list all share one body slot. The page only decides
 * which voucher was tapped; what opens is up to `onOpenVoucher`, which receives the complete
 * voucher.
 */
export function MyVoucherPage({ api, onOpenVoucher = openVoucherDetailSheet }: MyVoucherPageProps) {
  const client = useApiClient(api);
  const insets = React.useContext(SafeAreaInsetsContext);
  const [load, setLoad] = React.useState<Load>({ state: 'loading' });
  // A retry counter that acts purely as an effect dependency: going from 0 to 1 makes the request
  // run again although the client is the same.
  const [attempt, setAttempt] = React.useState(0);
  // The state goes back to loading before the new request starts, so the old failure message does
  // not stay on screen during it.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Depends on the client's identity as well as on the counter, so a client object recreated on
  // each render would reload without end.
  React.useEffect(() => {
    // Belongs to this run alone. The cleanup clears it, and a reply that arrives after the page
    // has closed or a newer run has begun is dropped.
    let live = true;
    const source = client;
    // A null result is stored as an empty list, which leads to the empty view and keeps the later
    // `length` check from failing.
    fetchVouchers(source).then(
      (vouchers) => live && setLoad({ state: 'done', vouchers: vouchers ?? [] }),
      (error: unknown) => {
        // Logged before the `live` check, so a failure leaves a trace even when the page is no
        // longer there to show it.
        logger.debug('vouchers: ', error);
        if (live) setLoad({ state: 'failed', message: loadFailureText(error, 'vouchers') });
      },
    );
    return () => {
      live = false;
    };
  }, [client, attempt]);

  // The order matters: `vouchers` can be read only once loading and failure are ruled out, and the
  // empty case must come before the list.
  let body: React.ReactNode;
  if (load.state === 'loading') body = <Spinner />;
  else if (load.state === 'failed') {
    // A failed load offers another try rather than leaving the page at a dead end.
    body = <RetryBlock testID="vouchers-failed" message={load.message} onRetry={() => retry()} />;
  } else if (load.vouchers.length === 0) body = <EmptyVouchers />;
  else {
    // Keys are positions, so vouchers with equal or missing ids cannot clash. That suits a list
    // replaced as a whole; with rows inserted or reordered in place, a card's state would stay
    // with its position. The last card clears the bottom inset: an inset of 34 gives 30 + 34 = 64,
    // and no provider gives 30.
    body = (
      <FlatList
        testID="voucher-list"
        data={load.vouchers}
        keyExtractor={(_v, i) => String(i)}
        contentContainerStyle={[styles.list, { paddingBottom: 30 + (insets?.bottom ?? 0) }]}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <VoucherCard voucher={item} onTap={() => onOpenVoucher(item)} />}
      />
    );
  }

  // The app bar stays outside the switched body, so the member can leave the page in every load
  // state.
  return (
    <View style={styles.page} testID="my-voucher-page">
      <BackAppBar title="my_offer" />
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/**
 * A module-level component keeps its identity, whereas one written inline in the list's props
 * would be a new type on each render and remount every gap. FlatList places it between rows only,
 * not after the last.
 */
function Separator() {
  return <View style={styles.gap16} />;
}

/**
 * The card's hidden overflow clips its content to the rounded corners. The chip's `alignSelf`
 * keeps it as wide as its date instead of stretching over the text column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VOUCHER_CREAM },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  gap6: { height: 6 },
  gap12w: { width: 12 },
  gap4w: { width: 4 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, overflow: 'hidden' },
  upper: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
  },
  image: { width: 80, height: 80 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: AppColors.fieldBorder,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  lower: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  details: { width: 80, height: 40, flexDirection: 'row', alignItems: 'center' },
  useNow: {
    backgroundColor: AppColors.selectedMark,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
    elevation: 2,
  },
  emptyIcon: { width: 120, height: 120 },
});
