/* One notification row, and the full-screen view of its picture. */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { CircleCloseButton } from '@/components/buttons';
import { NetworkImage } from '@/components/layout';
import { AppColors, BODY_FAMILY, fontFamilyFor } from '@/components/theme';
import { usePinchZoom } from '@/components/pinch_zoom';
import type { Size } from '@/components/zoom_geometry';
import type { AppNotification } from '../models/app_notification';
import { NotificationType } from '../models/notification_type';

/**
 * What a row needs from its owner: the record to show and the tap handlers. The row keeps no state
 * of its own, so a change of read state shows only when it is drawn with a new record.
 */
export interface NotificationItemProps {
  notification: AppNotification;
  onTap: () => void;
  /** Opens the row's picture; a tap on it is not a tap on the row. */
  onOpenImage?: (url: string) => void;
  /**
   * Also names the picture area: notification-0 gives notification-0-picture, and without it
   * neither has an id.
   */
  testID?: string;
}

const inter = (weight: '400' | '600') => ({ fontFamily: fontFamilyFor(BODY_FAMILY, weight) });

/**
 * The picture has its own Pressable inside the row's, and the inner one takes the touch, so a tap
 * there runs onOpenImage instead of onTap; without an onOpenImage it does nothing. An absent or
 * empty imageUrl draws no picture area. For accessibility, the unread row is the one marked
 * selected.
 */
export function NotificationItem({
  notification,
  onTap,
  onOpenImage,
  testID,
}: NotificationItemProps) {
  const { isRead, imageUrl } = notification;
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityState={{ selected: !isRead }}
      style={[styles.card, isRead ? styles.readCard : styles.unreadCard]}
    >
      <View style={styles.topRow}>
        <View
          style={[styles.iconBox, { backgroundColor: isRead ? AppColors.cream : AppColors.white }]}
        >
          <Image
            source={assetImage(NotificationType.icon(notification.type))}
            style={styles.icon}
            contentFit="contain"
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, inter('600')]} numberOfLines={2}>
              {notification.title}
            </Text>
            <Text style={[styles.time, inter('400')]}>{notification.time}</Text>
          </View>
          <Text style={[styles.message, inter('400')]}>{notification.message}</Text>
        </View>
      </View>
      {imageUrl ? (
        <Pressable
          onPress={() => onOpenImage?.(imageUrl)}
          style={styles.pictureBox}
          testID={testID ? `${testID}-picture` : undefined}
        >
          <NetworkImage url={imageUrl} style={styles.picture} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The picture full screen on black, shown whole: two fingers zoom it about the point between them,
 * and while zoomed one finger moves it, never so far that a gap opens at an edge (the geometry of
 * the menu gallery).
 */
export function FullscreenImage({ url }: { url: string }) {
  // Zero until the first onLayout. This is the size of the zoom area, inside the safe-area
  // padding, and the picture is centred in it: a 400 x 800 view showing the picture at 400 x 400
  // gives left 0 and top 200.
  const [view, setView] = React.useState<Size>({ width: 0, height: 0 });
  // Null until onLoad reports the picture's own size. The Image is drawn from the start, since
  // without it onLoad would never run and the size would stay unknown.
  const [image, setImage] = React.useState<Size | null>(null);
  // The hook turns the two sizes into the box to draw and the gestures into a transform on top of
  // it. Pinching to 3 at a point 100 left of and 100 above the centre would put that point 300
  // away each way, so a shift of 200 right and down keeps it under the fingers.
  const { shown, pinch, pan, transform } = usePinchZoom(view, image);
  // The tests look the two gestures up by these names.
  pinch.withTestId('fullscreen-pinch');
  pan.withTestId('fullscreen-pan');

  // Padding keeps the zoom area clear of the insets, but the close button is placed absolutely,
  // which ignores the parent's padding, so its offsets add the insets again: a top inset of 40
  // puts it 50 down.
  const insets = useSafeAreaInsets();
  return (
    <GestureHandlerRootView style={styles.black}>
      <View
        style={[
          styles.black,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID="fullscreen-image"
      >
        <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
          <View
            testID="fullscreen-zoom-area"
            style={styles.zoomArea}
            onLayout={(e) => {
              const { width, height } = e.nativeEvent.layout;
              setView({ width, height });
            }}
          >
            <Animated.View
              testID="fullscreen-picture"
              style={[
                styles.zoomed,
                {
                  width: shown.width,
                  height: shown.height,
                  left: (view.width - shown.width) / 2,
                  top: (view.height - shown.height) / 2,
                },
                transform,
              ]}
            >
              <Image
                source={{ uri: url.trim(), cacheKey: url.trim() }}
                cachePolicy="disk"
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                onLoad={(ev) => setImage({ width: ev.source.width, height: ev.source.height })}
              />
            </Animated.View>
          </View>
        </GestureDetector>
        <View style={[styles.close, { top: insets.top + 10, right: insets.right + 5 }]}>
          <CircleCloseButton />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The pictureBox indent of 52 is the icon box's 40 plus its margin of 12, which lines the picture
 * up with the texts. The zoomArea clips the enlarged picture, and zoomed is absolute so that left
 * and top place it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, padding: 14, borderRadius: 16 },
  unreadCard: { backgroundColor: AppColors.cream },
  readCard: {
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { width: 24, height: 24 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline' },
  title: { flex: 1, fontSize: 16, color: AppColors.valueText, marginRight: 4 },
  time: { fontSize: 12, color: AppColors.secondaryText },
  message: { marginTop: 6, fontSize: 14, color: AppColors.secondaryText },
  pictureBox: { marginTop: 14, marginLeft: 52 },
  picture: { height: 160, borderRadius: 12, overflow: 'hidden' },
  black: { flex: 1, backgroundColor: AppColors.black },
  zoomArea: { flex: 1, overflow: 'hidden' },
  zoomed: { position: 'absolute' },
  close: { position: 'absolute' },
});
