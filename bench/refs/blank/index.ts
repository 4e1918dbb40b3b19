import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createElement as h } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The blank TypeScript template's app: one text in the middle of the screen.
function App() {
  return h(
    View,
    { style: styles.container },
    h(Text, null, 'Open up App.tsx to start working on your app!'),
    h(StatusBar, { style: 'auto' }),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
