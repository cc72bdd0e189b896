/* One card transaction in three boxes, drawn from the record alone (no request). */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { BackAppBar } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { cardAmountColor, cardAmountText } from '@/home/transaction_history/amounts';
import { payWithLine, statusPhrase } from './card_history_logic';
import type { CardTransactionDetailParams } from '../card_navigation';

type Tx = MemberCardTransactionHistory;

/**
 * The record can come in two ways, as a direct prop or inside the route's params. Both are
 * optional, so the page itself must cope with having neither.
 */
export interface CardTransactionDetailPageProps {
  transaction?: Tx;
  /** Set when the page is a route (a restored one may lack the record). */
  route?: { params?: Partial<CardTransactionDetailParams> };
}

const LABEL = AppColors.secondaryText;
const VALUE = AppColors.valueText;

/**
 * Fills the page behind everything else: it is absolutely positioned and rendered first, so later
 * siblings draw over it. The gradient runs top to bottom, plain sand down to 34% of the height,
 * blending until 76%, then plain grey, the same grey as the page style, so no edge shows at the
 * bottom.
 */
function Backdrop() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="cardTxBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0.34" stopColor={AppColors.gradientSand} />
          <Stop offset="0.76" stopColor={AppColors.pageGrey} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#cardTxBg)" />
    </Svg>
  );
}

/**
 * Puts a label on the left and whatever the caller passes on the right. The value is taken as
 * children, not as a string, because the status row passes a tinted chip and the id row a blue
 * text, while the others pass a Value. The value side may shrink and the label does not, so a long
 * shop name gives way inside its own half.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <PrimaryText text={label} fontSize={14} fontWeight="400" color={LABEL} />
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Ordinary right-aligned value text for a Row. The test id is left out for rows that need no
 * lookup, such as the service type and the store.
 */
function Value({ text, testID }: { text: string; testID?: string }) {
  return (
    <PrimaryText
      testID={testID}
      text={text}
      textAlign="right"
      fontSize={14}
      fontWeight="500"
      color={VALUE}
    />
  );
}

/**
 * Heading of a box. The preset is spread first, so the text and the bottom margin given here win
 * over anything the preset sets.
 */
function BoxTitle({ text }: { text: string }) {
  return <PrimaryText {...TextPresets.sheetTitle} text={text} style={styles.boxTitle} />;
}

/**
 * Draws everything synchronously from one record; there is no state, effect or loading phase. The
 * amount's text and colour are worked out from that same record by two helpers, so a change to how
 * amounts are signed has to consider both.
 */
export function CardTransactionDetailPage(props: CardTransactionDetailPageProps) {
  // A direct prop wins over the route's record. With neither, a record built from an empty object
  // stands in, so the code below can read its fields without null checks and the page still
  // renders its three boxes.
  const tx =
    props.transaction ??
    props.route?.params?.transaction ??
    MemberCardTransactionHistory.fromJson({});
  const lang = AppData.mLanguageId;
  // May be undefined when the asset is not found; the summary box then shows its two texts without
  // a picture.
  const icon = assetImage('assets/images/ic_card_circle.png');
  return (
    <View style={styles.page} testID="card-transaction-detail">
      <Backdrop />
      <BackAppBar title="card_transaction_details" backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.box, styles.summary]}>
          {icon !== undefined && <Image source={icon} style={styles.icon} contentFit="contain" />}
          <View style={styles.summaryTexts}>
            <PrimaryText
              {...TextPresets.sheetTitle}
              testID="detail-pay-with"
              text={payWithLine(tx, AppData.getTranslatedPhraseByKey)}
            />
            <PrimaryText
              testID="detail-amount"
              text={cardAmountText(tx, lang)}
              font={AppFont.title}
              fontSize={18}
              fontWeight="700"
              color={cardAmountColor(tx)}
            />
          </View>
        </View>
        <View style={styles.box}>
          <BoxTitle text="transaction_info" />
          <Row label="transaction_id">
            <PrimaryText
              testID="detail-transaction-id"
              text={tx.customerTransactionId}
              textAlign="right"
              fontSize={16}
              fontWeight="500"
              color={AppColors.linkBlue}
            />
          </Row>
          <Row label="status">
            {/* Green for both outcomes, as the page always showed it. */}
            <View style={styles.chip}>
              <PrimaryText
                testID="detail-status"
                text={statusPhrase(tx)}
                fontSize={16}
                fontWeight="500"
                color={AppColors.green}
              />
            </View>
          </Row>
          <View style={styles.rule} />
          <Row label="card">
            <Value text={tx.transCardType} testID="detail-card" />
          </Row>
        </View>
        <View style={styles.box}>
          <BoxTitle text="service_detail" />
          <Row label="service_type">
            <Value text={tx.serviceType} />
          </Row>
          <Row label="store">
            <Value text={tx.shopName} />
          </Row>
          <Row label="detail_id">
            <Value text={tx.checknum} testID="detail-checknum" />
          </Row>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The summary box combines box with summary, which turns its column into a row. In row, minHeight
 * keeps lines with short or empty values at an even height of 36.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  scroll: { padding: 16, paddingBottom: 32 },
  box: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, marginBottom: 8 },
  summary: { flexDirection: 'row', alignItems: 'center' },
  summaryTexts: { flex: 1, marginLeft: 12 },
  icon: { width: 40, height: 40 },
  boxTitle: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    minHeight: 36,
  },
  value: { flexShrink: 1, marginLeft: 16, alignItems: 'flex-end' },
  chip: {
    backgroundColor: AppColors.mintTint,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  rule: { height: 1, backgroundColor: AppColors.fieldBorder, marginVertical: 4 },
});
