/* One notification row, and the full-screen view of its picture. */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../../assets';
import { CircleCloseButton } from '../../components/buttons';
import { NetworkImage } from '../../components/layout';
import { BODY_FAMILY, fontFamilyFor } from '../../components/theme';
import type { AppNotification } from '../models/app_notification';
import { NotificationType } from '../models/notification_type';

export interface NotificationItemProps {
  notification: AppNotification;
  onTap: () => void;
  /** Opens the row's picture; a tap on it is not a tap on the row. */
  onOpenImage?: (url: string) => void;
  testID?: string;
}

const inter = (weight: '400' | '600') => ({ fontFamily: fontFamilyFor(BODY_FAMILY, weight) });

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
        <View style={[styles.iconBox, { backgroundColor: isRead ? '#FDF8EE' : '#FFFFFF' }]}>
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

/** The picture full screen on black, zoomable with two fingers and movable while zoomed. */
export function FullscreenImage({ url }: { url: string }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = Math.min(4, Math.max(1, savedScale.value * e.scale));
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (scale.value === 1) {
        x.value = 0;
        y.value = 0;
        savedX.value = 0;
        savedY.value = 0;
      }
    });
  const pan = Gesture.Pan()
    .minPointers(1)
    .onUpdate((e) => {
      if (scale.value <= 1) return;
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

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
          <Animated.View style={[styles.zoomArea, animated]}>
            <Image
              source={{ uri: url.trim(), cacheKey: url.trim() }}
              cachePolicy="disk"
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </GestureDetector>
        <View style={[styles.close, { top: insets.top + 10, right: insets.right + 5 }]}>
          <CircleCloseButton />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12, padding: 14, borderRadius: 16 },
  unreadCard: { backgroundColor: '#FDF8EE' },
  readCard: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#E5E5E5' },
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
  title: { flex: 1, fontSize: 16, color: '#090A0B', marginRight: 4 },
  time: { fontSize: 12, color: '#626576' },
  message: { marginTop: 6, fontSize: 14, color: '#626576' },
  pictureBox: { marginTop: 14, marginLeft: 52 },
  picture: { height: 160, borderRadius: 12, overflow: 'hidden' },
  black: { flex: 1, backgroundColor: '#000000' },
  zoomArea: { flex: 1 },
  close: { position: 'absolute' },
});
