import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '@/platform/alerts';
import { forceRightToLeft } from '@/platform/layout';

forceRightToLeft();

export default function App(): React.JSX.Element {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>تاورا</Text>
      <Text style={styles.text}>در حال بارگذاری...</Text>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '700', color: '#1E40AF' },
  text: { marginTop: 12, fontSize: 16, color: '#374151' },
});
