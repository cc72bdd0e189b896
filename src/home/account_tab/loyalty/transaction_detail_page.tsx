/* The receipt of one points transaction: order, items, payment summary and points. */
import { Image } from 'expo-image';
import React from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { assetImage } from '@/assets';
import { showLoadingDialog } from '@/components/dialogs';
import { BackAppBar } from '@/components/layout';
import { loadFailureText, RetryBlock } from '@/components/load_states';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import type { BillDetail } from '@/model/bill_detail';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { EWalletDetailResponse } from '@/responses/ewallet_detail_response';
import type { ApiReply, ApiService } from '@/service/api_service';
import { ReplyFormatError } from '@/service/encoders';
import {
  emptyBillSummary,
  itemAmount,
  itemQuantity,
  moneyText,
  serviceChargeLabel,
  parseBillDetail,
  totalPayment,
  visibleItems,
  type BillSummary,
} from './bill';
import { ReadRefusedError, readRefused, replyObject } from '@/common/read_reply';

/**
 * Narrowed to the single call this page makes, so a caller can pass any object with
 * getEwalletDetails instead of a full service.
 */
export type TransactionDetailApi = Pick<ApiService, 'getEwalletDetails'>;

/**
 * Only the failed state carries a message, so the compiler demands a state check before
 * detail.message is read. The bill itself is kept in a separate state, because the order card
 * reads its delivery type in every state.
 */
type DetailLoad = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done' };

export interface TransactionDetailPageProps {
  /**
   * Supplies the id for the request and all order facts that need no request: check number,
   * status, shop, time and earned points.
   */
  transaction: MemberCardTransactionHistory;
  api?: TransactionDetailApi;
}

/** The bill of a reply, or null when the reply is refused, malformed or holds no detail. */
export function summaryFromReply(reply: ApiReply, languageId: string): BillSummary | null {
  // Nothing here catches: an error thrown while the model or the bill is being built goes on to
  // the caller, and the page's effect turns it into the failed state.
  const read = replyObject(reply);
  if (!read.ok) return null;
  const response = EWalletDetailResponse.fromJson(read.value);
  // Success must be exactly true, and a detail must be present as well. An accepted reply without
  // a detail gives null too, so the page shows a failure and not an empty bill.
  if (response.success !== true || !response.ewalletDetail) return null;
  // The language goes into the parsed bill, which is why the effect below reads the detail again
  // when the language changes.
  return parseBillDetail(response.ewalletDetail, languageId);
}

/**
 * Shared by the separators, the page background and the last stop of the top gradient. Changing it
 * in just one of these places would leave a visible edge where the band meets the page.
 */
const LINE = AppColors.fieldBorder;
const INK = AppColors.valueText;

/**
 * The colour applies to the value in both forms, while the label keeps the note style. The chip's
 * mint background is fixed, so a caller that changes the colour has to pick one readable on mint.
 */
function InfoRow({
  label,
  value,
  chip = false,
  color = AppColors.linkBlue,
}: {
  label: string;
  value: string;
  chip?: boolean;
  color?: string;
}) {
  return (
    <View style={styles.infoRow}>
      <PrimaryText {...TextPresets.note} text={label} />
      {chip ? (
        <View style={styles.chip}>
          <PrimaryText
            text={value}
            fontSize={14}
            fontWeight="500"
            color={color}
            testID="status-chip"
          />
        </View>
      ) : (
        <PrimaryText text={value} fontSize={14} color={color} />
      )}
    </View>
  );
}

/**
 * The subtitle is tested for truth and not for undefined, so an empty shop address draws no second
 * line and leaves no blank gap. The text sits in a flex box, so a long title wraps beside the
 * 30-pixel icon instead of pushing past the card.
 */
function IconRow({
  image,
  title,
  subtitle,
  weight = '500',
  font = AppFont.body,
}: {
  image: string;
  title: string;
  subtitle?: string;
  weight?: '500' | '600';
  font?: AppFont;
}) {
  return (
    <View style={styles.iconRow}>
      <View style={styles.iconBox}>
        <Image source={assetImage(image)} style={styles.iconImage} contentFit="contain" />
      </View>
      <View style={styles.flex}>
        <PrimaryText
          text={title}
          font={font}
          fontSize={16}
          fontWeight={weight}
          color={AppColors.black}
        />
        {subtitle ? <PrimaryText {...TextPresets.note} text={subtitle} /> : null}
      </View>
    </View>
  );
}

/**
 * A given colour paints both label and value, as the green earned points row does. Without one,
 * the label is secondary grey and the value INK, so the default cannot be a single parameter
 * value.
 */
function PaymentRow({
  label,
  value,
  bold = false,
  color,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={styles.paymentRow} testID={testID}>
      <PrimaryText text={label} fontSize={14} color={color ?? AppColors.secondaryText} />
      <PrimaryText
        text={value}
        fontSize={14}
        fontWeight={bold ? '600' : '500'}
        color={color ?? INK}
      />
    </View>
  );
}

/**
 * Has no outer margin: the scroll column's gap of 8 separates the cards. The two bill cards sit in
 * a fragment, which adds no view of its own, so they get the same gap as the others.
 */
function Card({ children }: { children: React.ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/**
 * Both triangles are drawn in a 24-unit box scaled to 18 pixels, a factor of 0.75. Up runs from
 * (7,14) over the tip (12,9) to (17,14); down runs from (7,10) over (12,15) to (17,10), so each is
 * 7.5 pixels wide.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={INK} />
    </Svg>
  );
}

/**
 * Rendered first and positioned absolutely, so it lies behind the transparent app bar and the
 * cards and takes no layout space. It ignores touches. At its height of 220 the sand colour holds
 * until about 75, turns white at about 167 and reaches the page colour at about 218.
 */
function TopBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="band" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.34" stopColor={AppColors.gradientSand} />
            <Stop offset="0.76" stopColor={AppColors.white} />
            <Stop offset="0.99" stopColor={LINE} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#band)" />
      </Svg>
    </View>
  );
}

/**
 * The name takes the width left between quantity and amount, which keeps the amounts aligned at
 * the right edge. The row has a minimum height of 37, not a fixed one, so a wrapped name makes it
 * taller.
 */
function ItemRow({ line }: { line: BillDetail }) {
  return (
    <View style={styles.itemRow} testID="bill-item">
      <PrimaryText {...TextPresets.note} text={`${itemQuantity(line)}x`} />
      <View style={styles.flex}>
        <PrimaryText text={line.name} fontSize={14} color={INK} style={styles.itemName} />
      </View>
      <PrimaryText
        text={moneyText(itemAmount(line), AppData.mLanguageId)}
        fontSize={14}
        fontWeight="500"
        color={INK}
      />
    </View>
  );
}

/**
 * The order card is drawn at once from the transaction, while the effect fetches the bill under a
 * loading dialog. The outcome moves detail to done, which adds the item and payment cards and the
 * membership points, or to failed, which shows a retry block in their place. A retry raises
 * attempt, and that runs the effect again.
 */
export function TransactionDetailPage({ transaction, api }: TransactionDetailPageProps) {
  const client = useApiClient(api);
  // The context is read directly because it is null without a provider, where the library's hook
  // would throw. The bottom padding then falls back to 16 plus 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const [summary, setSummary] = React.useState<BillSummary>(emptyBillSummary);
  // The bill's figures are shown only once read: a detail that failed is never "0 items".
  const [detail, setDetail] = React.useState<DetailLoad>({ state: 'loading' });
  // The effect never reads this number; it is listed as a dependency so that a change forces a new
  // request for the same transaction.
  const [attempt, setAttempt] = React.useState(0);
  const [expanded, setExpanded] = React.useState(false);
  // The fallback object is new on each render, so the effect depends on tx.id and not on tx.
  // Depending on the object would start a request after every render that used the fallback.
  const tx = transaction ?? MemberCardTransactionHistory.fromJson({});
  const lang = AppData.mLanguageId;

  React.useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, so a late answer for an earlier
    // transaction, language or attempt cannot overwrite the newer one.
    let live = true;
    const source = client;
    // After the first frame, so the dialog opens over the page rather than before it.
    const frame = requestAnimationFrame(() => {
      const loading = showLoadingDialog();
      source.getEwalletDetails(tx.id).then(
        (reply) => {
          // Closed before the live check on purpose: the dialog must also go away when the page
          // has been left or a newer run has taken over.
          loading.close();
          if (!live) return;
          let next: BillSummary | null = null;
          // A "success" other than true is a refusal; anything else not read is unreadable.
          const json = replyObject(reply);
          // Chosen before parsing, for the case where summaryFromReply returns null without
          // throwing. A refused reply gets the refusal error; a body that is no object, or an
          // accepted reply lacking its detail, gets the format error.
          let failure: unknown =
            json.ok && readRefused(json.value)
              ? new ReadRefusedError('transaction detail')
              : new ReplyFormatError('transaction detail cannot be read');
          try {
            next = summaryFromReply(reply, lang);
          } catch (error) {
            // A thrown error says more than the prepared one, so it replaces it.
            failure = error;
          }
          if (next) {
            // The bill is set before the state turns to done, so no render can show the item and
            // payment cards with the initial empty summary.
            setSummary(next);
            setDetail({ state: 'done' });
          } else {
            setDetail({ state: 'failed', message: loadFailureText(failure, 'transaction detail') });
          }
        },
        (error: unknown) => {
          // Reached only when the request itself rejects. As the second argument of then, it does
          // not catch errors thrown by the reply handler above.
          loading.close();
          if (live) {
            setDetail({ state: 'failed', message: loadFailureText(error, 'transaction detail') });
          }
        },
      );
    });
    // Covers both moments of leaving: before the frame fires, cancelling it means neither dialog
    // nor request starts; afterwards the request runs on, but its answer is dropped.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [client, tx.id, lang, attempt]);
  const retryDetail = () => {
    // Removes the retry block at once, so it cannot be pressed again while the new request is on
    // its way.
    setDetail({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Only the drawn rows come from this list. The item count and the toggle's condition read
  // summary.items, so with 5 items the count stays 5 whether or not the list is expanded.
  const items = visibleItems(summary.items, expanded);
  const toggle = () => {
    // Has to come before the state change, since it animates the next layout only. Rows appear or
    // vanish by opacity over 250 ms.
    LayoutAnimation.configureNext(LayoutAnimation.create(250, 'easeInEaseOut', 'opacity'));
    setExpanded((e) => !e);
  };
  const weekdayDate = MemberCardTransactionHistory.createdDateWithWeekday(tx, lang);

  // While loading, neither the retry card nor the bill cards are drawn. Service charge and
  // discount rows appear only for amounts above 0, and the discount gets its minus sign here, so
  // the summary has to hold it as a positive number.
  return (
    <View style={styles.page} testID="transaction-detail-page">
      <TopBand />
      <BackAppBar title="transaction_details" backgroundColor="transparent" />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
      >
        <Card>
          <PrimaryText
            text="order_information"
            font={AppFont.title}
            fontSize={16}
            fontWeight="600"
            color={INK}
          />
          <InfoRow label="check_no" value={tx.customerTransactionId} />
          <InfoRow
            label="order_status"
            value={tx.status === '1' ? 'success' : 'failed'}
            chip
            color={AppColors.green}
          />
          <View style={styles.line} />
          <IconRow
            image="assets/images/ic_store_circle.png"
            title={summary.deliveryType ?? ''}
            weight="600"
            font={AppFont.title}
          />
          <View style={styles.line} />
          <IconRow
            image="assets/images/ic_location_circle.png"
            title={tx.shopName}
            subtitle={tx.shopAddress}
          />
          <View style={styles.line} />
          <IconRow
            image="assets/images/ic_calendar_circle.png"
            title={`${MemberCardTransactionHistory.createdTime(tx)}, ${weekdayDate}`}
          />
        </Card>
        {detail.state === 'failed' && (
          <Card>
            <RetryBlock testID="detail-failed" message={detail.message} onRetry={retryDetail} />
          </Card>
        )}
        {detail.state === 'done' && (
          <>
            <Card>
              <View style={styles.paymentRow}>
                <PrimaryText {...TextPresets.sectionTitle} text="oder_details" />
                <View style={styles.row}>
                  <PrimaryText
                    {...TextPresets.note}
                    text={`${summary.items.length} `}
                    testID="item-count"
                  />
                  <PrimaryText {...TextPresets.note} text="x_items" />
                </View>
              </View>
              {items.map((line, i) => (
                <View key={i}>
                  <ItemRow line={line} />
                  <View style={styles.line} />
                </View>
              ))}
              {summary.items.length > 2 && (
                <Pressable testID="items-toggle" onPress={toggle} style={styles.toggle}>
                  <PrimaryText
                    text={expanded ? 'see_less' : 'see_more2'}
                    fontWeight="500"
                    color={AppColors.black}
                  />
                  <Arrow up={expanded} />
                </Pressable>
              )}
            </Card>
            <Card>
              <PaymentRow
                label="subtotal"
                value={moneyText(summary.subtotal, lang)}
                testID="row-subtotal"
              />
              <PaymentRow label="VAT" value={moneyText(summary.vat, lang)} testID="row-vat" />
              {summary.serviceCharge > 0 && (
                <PaymentRow
                  label={serviceChargeLabel(summary.serviceChargeName, lang)}
                  value={moneyText(summary.serviceCharge, lang)}
                  testID="row-service"
                />
              )}
              {summary.discountAmount > 0 && (
                <PaymentRow
                  label={summary.discountName || 'discount2'}
                  value={`-${moneyText(summary.discountAmount, lang)}`}
                  testID="row-discount"
                />
              )}
              <View style={styles.line} />
              <PaymentRow
                label="total_payment"
                value={moneyText(totalPayment(summary), lang)}
                bold
                testID="row-total"
              />
              <PaymentRow label="payment_method" value={summary.paymentMethod ?? ''} />
            </Card>
          </>
        )}
        <Card>
          <PaymentRow
            label="earning_points"
            value={MemberCardTransactionHistory.pointDisplay(tx, lang)}
            bold
            color={AppColors.amountGreen}
          />
          {detail.state === 'done' && (
            <PaymentRow
              label="membership_points"
              value={summary.currentPoint}
              testID="row-membership-points"
            />
          )}
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The bottom padding of the column is not here because it depends on the device's inset and is
 * added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LINE },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 220 },
  column: { paddingHorizontal: 16, gap: 8 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  chip: {
    backgroundColor: AppColors.mintTint,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  line: { height: 1, backgroundColor: LINE, marginVertical: 12 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 30, height: 30, marginRight: 12 },
  iconImage: { width: 30, height: 30 },
  paymentRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 37 },
  itemName: { marginHorizontal: 8 },
  toggle: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
