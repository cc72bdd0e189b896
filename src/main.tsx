import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until the start-up sequence lands.
function Root() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Quorvel</Text>
    </View>
  );
}

export function main(): React.ComponentType {
  return Root;
}
