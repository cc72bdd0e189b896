/* The page of the dashboard's gift-card slot; never shown, the slot opens the cards page instead. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PrimaryText } from '@/components/primary_text';

export function OrderPage() {
  return (
    <View style={styles.page}>
      <PrimaryText text="Đặt hàng" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
