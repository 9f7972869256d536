import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>tavelin for Vundlers</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(App);
}
