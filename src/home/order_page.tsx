/* The page of the dashboard's gift-card slot; never shown, the slot opens the cards page instead. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function OrderPage() {
  return (
    <View style={styles.page}>
      <Text>Đặt hàng</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
