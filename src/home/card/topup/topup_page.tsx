/*
 * Tops a card up through the MoMo payment app: pick an active card and an amount, create the
 * payment order, hand over to the payment app, take its return link, complete the top-up with
 * the backend and close with the result for the opener to show.
 */
import { Image } from 'expo-image';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { builtInPhrase } from '@/common/built_in_texts';
import { RetryBlock } from '@/components/load_states';
import { PrimaryButton } from '@/components/buttons';
import { BackAppBar, NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, BODY_FAMILY, fontFamilyFor, TextPresets } from '@/components/theme';
import { MemberShipCard } from '@/model/member_ship_card';
import { FieldErrorRow, Shake } from '@/components/field_error';
import { QUICK_AMOUNTS, quickAmountLabel, type TopUpApi } from './topup_logic';
import { useTopUp, type TopUpPorts } from './use_topup';
import { KeyboardScroll } from '@/platform/keyboard';
import { LoadingSpinner } from '@/components/spinner';
import { useFooterRoom } from '@/components/keyboard_inset';
import { FieldBox, hitSlopFor } from '@/components/hit_area';

/**
 * Passed on from topup_logic so that index.ts can take the page and the types it needs from this
 * one module. It is a type-only export and leaves nothing at run time.
 */
export type { TopUpApi };
export type { TopUpPageParams } from './use_topup';

/**
 * The page adds no props of its own: whatever the hook accepts can be handed in here and goes to
 * it unchanged. Every member has to stay optional, because the page defaults its props to an empty
 * object.
 */
export type TopUpPageProps = TopUpPorts;

/**
 * Marks the spinner, the floating label and the chosen chip's border. The amount box takes its
 * border from FIELD_GOLD instead, so the two can change separately.
 */
const GOLD = AppColors.gold;
const FIELD_GOLD = AppColors.focusGold;

/**
 * The path is drawn on a 24-unit grid and shown at 18, so every measure shrinks to three quarters.
 * Resize it through width and height and leave the viewBox alone, or the drawing is cropped.
 */
function CardIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"
        fill={AppColors.grey}
      />
    </Svg>
  );
}

/**
 * Keeps no state: the parent decides which chip is selected, and a tap only calls back. The chip's
 * size is fixed, so name and balance are each held to one line and cut with an ellipsis instead of
 * growing the row. The balance is formatted during render with the language id AppData holds at
 * that moment.
 */
function CardChip({
  card,
  selected,
  index,
  onPress,
}: {
  card: MemberShipCard;
  /**
   * Drives the border and fill as well as the accessibility state, so a screen reader and the eye
   * get the same answer.
   */
  selected: boolean;
  /**
   * Used for the test id only. The position that a tap selects is bound by the parent in its own
   * onPress closure.
   */
  index: number;
  onPress(): void;
}) {
  // One element serves three cases: a card with a blank image address, and the placeholder and
  // error slots of NetworkImage.
  const fallback = (
    <View style={styles.chipImageFallback}>
      <CardIcon />
    </View>
  );
  // The image address is trimmed only for the test, so an address of "  " shows the fallback and
  // no NetworkImage is mounted for it, while any other address is passed on exactly as the card
  // holds it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`topup-card-${index}`}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
    >
      {card.image.trim() === '' ? (
        fallback
      ) : (
        <NetworkImage
          url={card.image}
          style={styles.chipImage}
          error={fallback}
          placeholder={fallback}
        />
      )}
      <View style={styles.chipTexts}>
        <PrimaryText
          text={MemberShipCard.getCardName(card)}
          fontSize={14}
          maxLines={1}
          isEllipsis
        />
        <PrimaryText
          {...TextPresets.caption}
          text={MemberShipCard.balanceFormatted(card, AppData.mLanguageId)}
          maxLines={1}
          isEllipsis
        />
      </View>
    </Pressable>
  );
}

/**
 * Rendered before the page's content, so it lies behind it, and it lets touches through. With the
 * band 550 high, the sand colour is solid down to 187 (0.34), has turned page grey at 418 (0.76)
 * and has faded out at about 544 (0.99), which leaves no hard edge at the bottom. The gradient id
 * must differ from the one in SecurityNote, since in a browser ids are shared by the whole
 * document.
 */
function BackgroundBand() {
  return (
    <View style={styles.band} pointerEvents="none">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="topupBand" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.34" stopColor={AppColors.gradientSand} />
            <Stop offset="0.76" stopColor={AppColors.pageGrey} />
            <Stop offset="0.99" stopColor={AppColors.white} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#topupBand)" />
      </Svg>
    </View>
  );
}

/**
 * The pale green comes from two layers: a strong gradient, then white at 0.71 over it, so 29% of
 * the green remains. The first stop, 55/200/132 in red, green and blue, ends up near 197/239/219.
 */
function SecurityNote() {
  // Without the asset the icon is left out and the text, which flexes, takes the whole row.
  const shield = assetImage('assets/images/shield_check.png');
  // The Svg is absolutely placed and comes first, so it sits behind the icon and text and takes no
  // room in the row. The rounded corners depend on the container's hidden overflow, which clips
  // the gradient.
  return (
    <View style={styles.security}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="topupSecure" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#37C884" />
            <Stop offset="1" stopColor="#9EF4CC" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#topupSecure)" />
        <Rect width="100%" height="100%" fill={AppColors.white} fillOpacity={0.71} />
      </Svg>
      {shield !== undefined ? (
        <Image source={shield} style={styles.shield} contentFit="contain" />
      ) : null}
      <View style={styles.flex}>
        <PrimaryText
          text="your_security_and_information_are_our_priority"
          fontSize={12}
          color={AppColors.valueText}
        />
      </View>
    </View>
  );
}

/**
 * Draws what useTopUp returns and sends each event back to it; the only state held here is the
 * measured height of the error row. Typing and the quick amounts share changeAmount, so a chip for
 * 100000 goes in as the text "100000", just as if typed.
 */
export function TopUpPage({ api, links, momo }: TopUpPageProps = {}) {
  // The input ref goes to both FieldBox and the TextInput. The selector ref is attached only while
  // the card list is drawn, so it is null during loading, after a failed load and with no cards;
  // code that scrolls the selector must allow for that.
  const { inputRef, selectorRef, ...topUp } = useTopUp({ api, links, momo });
  // The note and the button under the field stay above the keyboard with it.
  const footerRoom = useFooterRoom();
  // Holds the last measured height and is not reset when the error row disappears.
  const [errorHeight, setErrorHeight] = React.useState(0);
  // Ignores that leftover height while no error is shown. With a row of 20, the scroll offset is
  // 16 + 20 plus the footer's room, and it drops back to 16 plus the footer's room once the error
  // clears. A first error counts as 0 until its layout has been reported.
  const errorRoom = topUp.errorText !== null ? errorHeight : 0;
  // Rounding keeps sub-pixel differences from causing renders: 19.6 and 20.2 both store 20, and
  // React skips an update to an equal value.
  const onErrorLayout = React.useCallback((e: LayoutChangeEvent) => {
    setErrorHeight(Math.round(e.nativeEvent.layout.height));
  }, []);

  // The order of the tests matters: failure is checked before emptiness, because a failed load
  // without cards would otherwise tell the member that no cards are linked.
  let selector: React.ReactNode;
  if (topUp.isLoadingCards) {
    // The loading, failed and empty notes share one fixed height, so moving between them does not
    // shift the amount field below.
    selector = (
      <View style={styles.selectorNote} testID="topup-cards-loading">
        <LoadingSpinner look="ring" color={GOLD} />
      </View>
    );
  } else if (topUp.listFailed) {
    // Only the selector is replaced on failure; the amount field and the button stay on screen
    // while the member retries.
    selector = (
      <View style={styles.selectorNote} testID="topup-cards-failed">
        <RetryBlock message={builtInPhrase('card_list_failed')} onRetry={topUp.retryCards} />
      </View>
    );
  } else if (topUp.cards.length === 0) {
    // The button is still drawn in this state, so a tap without any card reaches onTopUpPressed.
    selector = (
      <View style={styles.selectorNote}>
        <PrimaryText text="no_cards_linked_yet" textAlign="center" fontSize={14} />
      </View>
    );
  } else {
    // A negative index means that no card is chosen, as initialSelectedIndex gives for a requested
    // card that is not among the active ones. The notice then appears, no chip is highlighted, and
    // the list stays so that the member can pick another card. Keys join id and position, so two
    // cards with id "7" at 0 and 2 become "7-0" and "7-2" and do not clash; selection goes by
    // position for the same reason.
    selector = (
      <>
        {topUp.selectedIndex < 0 ? (
          <View testID="topup-card-refused">
            <PrimaryText
              text={builtInPhrase('card_locked_cannot_top_up')}
              fontSize={14}
              color={AppColors.actionFill}
            />
          </View>
        ) : null}
        <ScrollView
          ref={selectorRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.selector}
          contentContainerStyle={styles.selectorContent}
          testID="topup-card-selector"
        >
          {topUp.cards.map((card, index) => (
            <CardChip
              key={`${card.id}-${index}`}
              card={card}
              index={index}
              selected={index === topUp.selectedIndex}
              onPress={() => topUp.selectCard(index)}
            />
          ))}
        </ScrollView>
      </>
    );
  }

  // The caret is pinned to the end of the amount, so text that comes back regrouped, such as 1000
  // as 1.000, leaves it after the last digit; in exchange, the member cannot edit in the middle.
  // Taps are "handled" so that the button and chips react at once while the keyboard is open. The
  // footer's two gaps lie inside the measured view, so they count towards the room kept above the
  // keyboard. Only the amount box shakes; the footer is outside it.
  return (
    <View style={styles.page}>
      <BackgroundBand />
      <SafeAreaView style={styles.flex} edges={['left', 'right', 'bottom']}>
        <BackAppBar title="top-up" backgroundColor="transparent" />
        {/* The amount field scrolls clear of the keyboard with the note and the button below it. */}
        <KeyboardScroll
          style={styles.flex}
          bottomOffset={FIELD_BOX_PADDING + errorRoom + footerRoom.bottomOffset}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Shake ctrl={topUp.shake}>
            <View style={styles.box}>
              <PrimaryText
                text="topup_amount"
                font={AppFont.title}
                fontSize={18}
                fontWeight="500"
              />
              <View style={styles.gap12} />
              {selector}
              <View style={styles.gap12} />
              <FieldBox input={inputRef} style={styles.amountField}>
                <PrimaryText
                  text="topup_amount"
                  fontSize={14}
                  color={GOLD}
                  style={styles.amountLabel}
                />
                <TextInput
                  ref={inputRef}
                  value={topUp.amount}
                  onChangeText={topUp.changeAmount}
                  selection={{ start: topUp.amount.length, end: topUp.amount.length }}
                  keyboardType="number-pad"
                  placeholder="0"
                  placeholderTextColor={AppColors.placeholder}
                  style={styles.amountInput}
                  testID="topup-amount-input"
                />
              </FieldBox>
              {topUp.errorText !== null ? (
                <View onLayout={onErrorLayout}>
                  <FieldErrorRow
                    message={topUp.errorText}
                    variant="wrapping"
                    testID="topup-amount-error"
                  />
                </View>
              ) : null}
            </View>
          </Shake>
          <View onLayout={footerRoom.onLayout} testID="topup-footer">
            <View style={styles.gap16} />
            <SecurityNote />
            <View style={styles.gap16} />
            <PrimaryButton
              height={56}
              text="top_up"
              onPressed={topUp.onTopUpPressed}
              backgroundColor={AppColors.primary}
              textColor={AppColors.white}
              fontSize={16}
              fontWeight="600"
              testID="topup-button"
            />
          </View>
          <View style={styles.gap12} />
          <View style={styles.quickRow}>
            {QUICK_AMOUNTS.map((value, i) => (
              <Pressable
                key={value}
                style={[styles.quick, i > 0 && styles.quickGap]}
                onPress={() => topUp.changeAmount(String(value))}
                hitSlop={hitSlopFor(null, 32)}
                accessibilityRole="button"
                testID={`topup-quick-${value}`}
              >
                <PrimaryText
                  text={quickAmountLabel(value, topUp.chipCurrency, AppData.mLanguageId)}
                  fontSize={14}
                  fontWeight="500"
                  color={AppColors.valueText}
                  maxLines={1}
                />
              </Pressable>
            ))}
          </View>
        </KeyboardScroll>
      </SafeAreaView>
    </View>
  );
}

/** The amount box's padding under its field. */
const FIELD_BOX_PADDING = 16;

/**
 * Some values are tied to others. The padding of box must equal FIELD_BOX_PADDING, or the keyboard
 * offset is off by the difference. The height of quick is repeated in the hitSlopFor call. The
 * amount label sits across the field's top border and hides the line behind it with its own white,
 * which has to match the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 550 },
  content: { padding: 16 },
  box: { backgroundColor: AppColors.white, borderRadius: 20, padding: 16 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  selectorNote: { height: 64, alignItems: 'center', justifyContent: 'center' },
  selector: { height: 80, flexGrow: 0 },
  selectorContent: { alignItems: 'center' },
  chip: {
    width: 240,
    height: 57,
    marginRight: 12,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  chipSelected: { backgroundColor: AppColors.cream, borderColor: GOLD },
  chipPlain: { backgroundColor: AppColors.white, borderColor: AppColors.idleBorder },
  chipImage: { width: 49, height: 32, borderRadius: 6, overflow: 'hidden' },
  chipImageFallback: {
    width: 44,
    height: 30,
    borderRadius: 6,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipTexts: { flex: 1, marginLeft: 8 },
  amountField: {
    height: 59,
    borderWidth: 1,
    borderColor: FIELD_GOLD,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  amountLabel: {
    position: 'absolute',
    top: -10,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: AppColors.white,
  },
  amountInput: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '500'),
    fontSize: 18,
    color: AppColors.black,
    padding: 0,
    // The gold box is the field's focus mark; no second outline from the browser inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  security: {
    height: 52,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  shield: { width: 32, height: 32, marginRight: 8 },
  quickRow: { flexDirection: 'row' },
  quick: {
    flex: 1,
    height: 32,
    borderRadius: 6,
    backgroundColor: AppColors.fieldBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickGap: { marginLeft: 8 },
});
