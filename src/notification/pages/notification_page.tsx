/*
 * The member's notifications, in the backend's order: fetched once per visit, marked read on tap
 * (or all at once), and a tap opens the notification's link.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { pushRoute } from '@/common/navigation';
import { useOnce } from '@/common/once_guard';
import { acceptedReply, readReplyObject } from '@/common/read_reply';
import { Routes } from '@/common/routes';
import { phraseOr } from '@/common/built_in_texts';
import { BackAppBar } from '@/components/layout';
import { listWindow } from '@/components/list_window';
import { loadFailureText, RetryBlock } from '@/components/load_states';
import { AppColors, BODY_FAMILY, fontFamilyFor } from '@/components/theme';
import { linkParts, loggableLink } from '@/common/link_parts';
import { pickStoreAndBook } from '@/common/open_store_picker';
import { NotifyResponse } from '@/responses/notify_response';
import type { ApiService } from '@/service/api_service';
import { ReplyFormatError } from '@/service/encoders';
import type { Notify } from '../models/notify';
import { NotificationItem } from '../widgets/notification_item';
import { NotifyMapper } from '../widgets/notify_mapper';
import { PrimaryText } from '@/components/primary_text';
import { builtInLabel } from '@/components/control_labels';
import { LoadingSpinner } from '@/components/spinner';
import { hitSlopFor } from '@/components/hit_area';

export const BOOKING_LINK = 'app://quorvel/booking';

export type NotificationApi = Pick<ApiService, 'getNotifyList' | 'updateNotifyStatus'>;

/**
 * The list of this visit. A reply that is no JSON object, or whose list cannot be read, is a
 * failure (shown as one, never as an empty list).
 */
export async function fetchNotifyList(api: NotificationApi): Promise<Notify[]> {
  const json = readReplyObject(await api.getNotifyList(AppData.mUserId), 'notification list');
  try {
    return NotifyResponse.fromJson(json).notifyList;
  } catch (e) {
    logger.debug('❌ Parse NotifyResponse error: ', e instanceof Error ? e.message : e);
    if (e instanceof Error) logger.debug(e.stack);
    throw new ReplyFormatError('the notification list cannot be read');
  }
}

/** A status change counts as done only when the backend answers "success" true. */
async function sendRead(api: NotificationApi, notify: Notify): Promise<void> {
  const reply = await api.updateNotifyStatus(AppData.mUserId, notify.id, '1');
  if (!acceptedReply(reply).ok) {
    throw new Error('status change refused');
  }
}

export type LinkTarget = { kind: 'storePicker' } | { kind: 'browser'; url: string } | null;

/**
 * Where a notification's link leads: nowhere when blank, the booking picker for exactly the
 * in-app booking address, else the in-app browser, which decides itself what may load.
 */
export function linkTarget(url: string): LinkTarget {
  if (url.trim() === '') return null;
  if (url === BOOKING_LINK) return { kind: 'storePicker' };
  return { kind: 'browser', url };
}

function openLink(url: string): void {
  const target = linkTarget(url);
  if (url.trim() !== '') {
    const parts = linkParts(url);
    logger.debug('notification link: ', parts ? loggableLink(parts) : '(not a link)');
  }
  if (target === null) return;
  if (target.kind === 'storePicker') {
    pickStoreAndBook().catch(() => undefined);
  } else {
    pushRoute(Routes.webView, { title: 'details', data: target.url });
  }
}

function openImage(url: string): void {
  pushRoute(Routes.fullscreenImage, { url });
}

function DoubleCheckIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        fill={AppColors.brightGold}
        d="M18 7l-1.41-1.41-6.34 6.34 1.41 1.41L18 7zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12-1.42-1.41zM.41 13.41L6 19l1.41-1.41L1.83 12 .41 13.41z"
      />
    </Svg>
  );
}

// Rows differ in height (message length, a picture), so the window is sized from a short row.
const NOTIFICATION_WINDOW = listWindow(80);

/**
 * One row, redrawn only when it changes: the rows are changed in place, so the read state comes
 * in as its own prop.
 */
const NotificationRow = React.memo(function NotificationRow({
  notify,
  index,
  onTap,
}: {
  notify: Notify;
  isRead: string;
  index: number;
  onTap: (notify: Notify) => void;
}) {
  return (
    <NotificationItem
      notification={NotifyMapper.toAppNotification(notify)}
      onTap={() => onTap(notify)}
      onOpenImage={openImage}
      testID={`notification-${index}`}
    />
  );
});

type LoadState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done' };

const NO_NOTIFICATIONS = { en: 'No data', vi: 'Không có dữ liệu' };

export interface NotificationPageProps {
  /** The backend client; the app's one client unless a test gives another. */
  api?: NotificationApi;
}

export function NotificationPage({ api: givenApi }: NotificationPageProps) {
  const api = useRef<NotificationApi>(useApiClient<NotificationApi>(givenApi));
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [list, setList] = useState<Notify[]>([]);
  // The rows are changed in place; this only asks for a redraw.
  const [, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((r) => r + 1), []);
  const listPromise = useRef<Promise<Notify[]> | null>(null);

  useEffect(() => {
    let live = true;
    const pending = fetchNotifyList(api.current);
    listPromise.current = pending;
    pending.then(
      (items) => {
        if (!live) return;
        setList(items);
        setState({ kind: 'done' });
      },
      (e: unknown) => {
        if (live) setState({ kind: 'failed', message: loadFailureText(e, 'notification list') });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const markOne = useCallback(
    async (notify: Notify) => {
      if (notify.isRead === '1') return;
      // Read on screen from the tap; a failed reply sets nothing back (the next visit's list
      // shows what the backend holds).
      notify.isRead = '1';
      redraw();
      try {
        await sendRead(api.current, notify);
      } catch (e) {
        logger.debug('Update read failed: ', e instanceof Error ? e.message : String(e));
      }
    },
    [redraw],
  );

  const markAll = useOnce(async () => {
    let items: Notify[];
    try {
      items = (await listPromise.current) ?? [];
    } catch {
      return;
    }
    for (const n of items) n.isRead = '1';
    redraw();
    const results = await Promise.allSettled(items.map((n) => sendRead(api.current, n)));
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) logger.debug('Update all failed: ', String(failed.reason));
  });

  const onRowTap = useCallback(
    (notify: Notify) => {
      markOne(notify).catch(() => undefined);
      openLink(notify.url);
    },
    [markOne],
  );

  const renderItem = useCallback<ListRenderItem<Notify>>(
    ({ item, index }) => (
      <NotificationRow notify={item} isRead={item.isRead} index={index} onTap={onRowTap} />
    ),
    [onRowTap],
  );

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="notification-page">
      <BackAppBar
        title="notify"
        backgroundColor="transparent"
        trailing={
          <Pressable
            onPress={markAll}
            style={styles.markAll}
            hitSlop={hitSlopFor(40)}
            android_ripple={{ radius: 18 }}
            accessibilityRole="button"
            accessibilityLabel={builtInLabel('markAllRead')}
            testID="mark-all"
          >
            <DoubleCheckIcon />
          </Pressable>
        }
      />
      {state.kind === 'loading' ? (
        <View style={styles.center}>
          <LoadingSpinner look="ring" testID="notification-loading" />
        </View>
      ) : state.kind === 'failed' ? (
        <RetryBlock
          testID="notification-failed"
          retryTestID="notification-retry"
          message={state.message}
          onRetry={retry}
        />
      ) : list.length === 0 ? (
        <View style={styles.center} testID="notification-empty">
          <PrimaryText text={phraseOr('no_data', NO_NOTIFICATIONS)} style={styles.emptyText} />
        </View>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(n, i) => `${n.id}-${i}`}
          contentContainerStyle={styles.list}
          extraData={list.map((n) => n.isRead).join()}
          renderItem={renderItem}
          {...NOTIFICATION_WINDOW}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '400'),
    fontSize: 15,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  markAll: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.warmWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
