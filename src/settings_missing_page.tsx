/*
 * What a release build shows instead of starting when its deployment settings were not given:
 * it must not guess a backend or sign members up with a made-up password.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, Space } from '@/components/theme';

export function SettingsMissingPage({ missing }: { missing: readonly string[] }) {
  return (
    <View style={styles.page} testID="settings-missing-page">
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.text}>
        It was built without these deployment settings: {missing.join(', ')}. Build it again with
        them set.
      </Text>
      <Text style={styles.title}>Ứng dụng không thể khởi động</Text>
      <Text style={styles.text}>
        Bản dựng này thiếu các thiết lập triển khai: {missing.join(', ')}. Hãy dựng lại với các
        thiết lập này.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: Space.xl, backgroundColor: AppColors.white },
  title: {
    fontSize: 20,
    fontWeight: '600',
    color: AppColors.black,
    marginTop: Space.l,
    marginBottom: Space.s,
  },
  text: { fontSize: 15, color: '#333333' },
});
