/*
 * The account tab's gift-card wallet: the total balance and the member's cards in a sideways grid
 * of two rows. It loads its cards when it starts and again whenever the balance refresh counter
 * moves (a top-up finished somewhere); other app-wide changes only redraw it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppState } from '@/common/app_state';
import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { builtInPhrase } from '@/common/built_in_texts';
import { RetryBlock } from '@/components/load_states';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { MemberShipCard } from '@/model/member_ship_card';
import { readCardList, totalBalanceFormatted } from '@/home/card/card_logic';
import { ChevronRightIcon } from '@/components/icons';
import type { ApiReply, ApiService } from '@/service/api_service';
import { takeStartedLoad } from '@/home/dashboard_start';
import { LoadingSpinner } from '@/components/spinner';

/** The member's cards; a reply that is no JSON object (or cannot be read) fails the load. */
export async function getListMemberCard(
  api: Pick<ApiService, 'listMemberCard'>,
  sent?: Promise<ApiReply>,
): Promise<MemberShipCard[]> {
  // A request already under way is awaited instead of sending a second one. Without it, a new
  // request goes out for the current user. A rejection of either passes straight to the caller.
  const cards = readCardList(await (sent ?? api.listMemberCard(String(AppData.mUserId))));
  // Turns an unreadable reply into a rejection, so the section handles it like a failed request.
  // Returning an empty list here would show the member a zero balance.
  if (cards === null) throw new Error('card list reply cannot be read');
  return cards;
}

/**
 * The cards exist only in the done state, so neither the total nor the grid can be drawn from a
 * load that is unfinished or failed.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; cards: MemberShipCard[] };

export interface WalletSectionProps {
  onCardTap: (card: MemberShipCard) => void;
}

/**
 * Holds two rows and two gaps, one above each row: 8 + 97 + 8 + 97 = 210.
 */
const GRID_HEIGHT = 210;
const GAP = 8;
/**
 * (210 - 8 - 8) / 2 = 97. One gap is the grid's top padding, the other the margin between the two
 * cards of a column, so a change to either style must be matched here.
 */
const CELL_HEIGHT = (GRID_HEIGHT - GAP - GAP) / 2;
/**
 * The cell's height is 0.33 of its width: 97 / 0.33 is about 294.
 */
const CELL_WIDTH = CELL_HEIGHT / 0.33;

/** Column-major pairs: card 0 above card 1, card 2 above card 3, … */
export function gridColumns<T>(items: readonly T[]): T[][] {
  const columns: T[][] = [];
  // Steps by two, and slice stops at the end of the list, so an odd count leaves a last column
  // with one card: five cards give [0, 1], [2, 3], [4]. An empty list gives no columns.
  for (let i = 0; i < items.length; i += 2) columns.push(items.slice(i, i + 2));
  return columns;
}

/**
 * Each load is one round: a moved refresh counter or a retry raises round, which runs the effect
 * again, and the answer sets load, which decides what the box shows.
 */
export function WalletSection({ onCardTap }: WalletSectionProps) {
  const client = useApiClient();
  const refreshCount = useAppState((s) => s.balanceRefreshCount);
  // Starts at 0 and not at the current count, so a counter that moved before this section was
  // mounted still differs on the first render. Round is then 1 before the effect first runs, and
  // the load started earlier is not used.
  const [seen, setSeen] = useState(0);
  const [round, setRound] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // A moved counter starts a new load (also right away when it moved before this block existed).
  if (refreshCount !== seen) {
    // Must be set in this same branch: it makes the comparison equal on the repeated render.
    // Without it, setting state during render would loop until React throws.
    setSeen(refreshCount);
    setRound((r) => r + 1);
    setLoad({ state: 'loading' });
  }

  useEffect(() => {
    // One flag per round. If a refresh comes while a request is still open, the older answer finds
    // its own flag false and cannot replace the newer cards.
    let current = true;
    // The first load may have left at the splash's hand-off already.
    getListMemberCard(client, round === 0 ? takeStartedLoad('cards') : undefined).then(
      (cards) => {
        if (current) setLoad({ state: 'done', cards });
      },
      (e: unknown) => {
        // Logged even when the round has been superseded; only the state change depends on the
        // flag. The screen shows a fixed phrase, so the cause is found only here.
        logger.debug('card list failed:', e instanceof Error ? e.message : e);
        if (current) setLoad({ state: 'failed' });
      },
    );
    // A newer load, or a block gone, drops this answer.
    return () => {
      current = false;
    };
  }, [client, round]);

  // Raising round guarantees a fresh request, since only round 0 may take the load started
  // earlier. The loading state replaces the retry block in the same step.
  const retry = () => {
    setRound((r) => r + 1);
    setLoad({ state: 'loading' });
  };

  // With no cards the balance row stays and the grid's height falls to 0. Card test ids follow the
  // list order, not the visual rows: column 1, row 1 is 1 * 2 + 1, card 3.
  return (
    <View testID="wallet-section">
      <View style={styles.title}>
        <PrimaryText {...TextPresets.sheetTitle} text="gift_cards" />
      </View>
      <View style={styles.box}>
        {load.state === 'loading' && (
          <View style={styles.loading} testID="wallet-loading">
            <LoadingSpinner style={styles.spinner} />
          </View>
        )}
        {load.state === 'failed' && (
          // A failed load is said as such, never drawn as an empty wallet.
          <RetryBlock
            testID="wallet-failed"
            retryTestID="wallet-retry"
            message={builtInPhrase('card_list_failed')}
            onRetry={retry}
          />
        )}
        {load.state === 'done' && (
          <>
            <View style={styles.totalRow}>
              <PrimaryText text="balance" fontSize={16} fontWeight="400" color={AppColors.black} />
              <PrimaryText
                testID="wallet-total"
                text={totalBalanceFormatted(load.cards, AppData.mLanguageId)}
                fontSize={16}
                fontWeight="600"
                color={AppColors.black}
              />
            </View>
            <View style={{ height: load.cards.length > 0 ? GRID_HEIGHT : 0 }}>
              {load.cards.length > 0 && (
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.grid}
                >
                  {gridColumns(load.cards).map((column, c) => (
                    <View key={c} style={[styles.column, c > 0 && { marginLeft: GAP }]}>
                      {column.map((card, r) => (
                        <View key={r} style={r > 0 ? { marginTop: GAP } : null}>
                          <WalletItem
                            card={card}
                            onTap={() => onCardTap(card)}
                            testID={`wallet-card-${c * 2 + r}`}
                          />
                        </View>
                      ))}
                    </View>
                  ))}
                </ScrollView>
              )}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Sized by its parent column in width and by CELL_HEIGHT in height. The 8 pixels between cards are
 * set by the grid, not here.
 */
function WalletItem({
  card,
  onTap,
  testID,
}: {
  card: MemberShipCard;
  onTap: () => void;
  testID?: string;
}) {
  // Inside padding and border the card is about 268 wide. Image, chevron and their margins take
  // 143, which leaves about 125 for the text; hence the limit of three lines with an ellipsis for
  // the name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={styles.item}
    >
      <NetworkImage
        url={card.image}
        style={styles.cardImage}
        placeholder={
          <View style={styles.imageSpinner}>
            <LoadingSpinner look="ring" size={20} />
          </View>
        }
      />
      <View style={styles.itemText}>
        <PrimaryText
          text={MemberShipCard.getCardName(card)}
          font={AppFont.title}
          fontSize={16}
          fontWeight="500"
          color={AppColors.black}
          maxLines={3}
          isEllipsis
        />
        <View style={{ height: 4 }} />
        <PrimaryText
          text={MemberShipCard.balanceFormatted(card, AppData.mLanguageId)}
          fontSize={14}
          fontWeight="400"
          color={AppColors.secondaryText}
        />
      </View>
      <View style={styles.chevron}>
        <ChevronRightIcon size={20} color={AppColors.white} />
      </View>
    </Pressable>
  );
}

/**
 * The item clips its overflow so that the press ripple stays within the rounded corners. Its inner
 * height is 97 - 24 - 2 = 71, just enough for the 64-pixel image; more padding would need a taller
 * grid.
 */
const styles = StyleSheet.create({
  title: { marginLeft: 16, marginBottom: 10 },
  box: {
    marginHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.07)',
    borderRadius: 20,
  },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 40, width: 40 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 16,
  },
  grid: { paddingHorizontal: 16, paddingTop: GAP },
  column: { width: CELL_WIDTH },
  item: {
    height: CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderWidth: 1,
    borderColor: AppColors.paleGrey,
    borderRadius: 16,
    overflow: 'hidden',
  },
  cardImage: { width: 99, height: 64, borderRadius: 12 },
  imageSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemText: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  chevron: {
    marginLeft: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.tierGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
