/*
 * Makes simple screen components that show their own name, the current route and its parameters.
 * makePlaceholder fixes the component name when it is called, while the route is read at render
 * time, so one placeholder can serve several routes.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/themeConstants';

function describeParams(params: unknown): string {
  // JSON.stringify would return undefined here, leaving the line blank, so a route without
  // parameters shows a dash.
  if (params === undefined) return '—';
  try {
    return JSON.stringify(params, null, 1);
  } catch {
    // Values that JSON cannot hold, such as circular objects or a BigInt, make stringify throw; a
    // rough text is shown instead of crashing the screen.
    return String(params);
  }
}

/**
 * Stands in for a screen that is not built yet: it names the component, the route and the
 * parameters it was opened with, so links and navigation can be followed end to end.
 */
export function makePlaceholder(componentName: string): React.ComponentType {
  // Each call returns a new component type, so call it once per screen outside rendering;
  // otherwise the screen remounts on every render.
  function Placeholder(): React.JSX.Element {
    const route = useRoute<RouteProp<ParamListBase>>();
    return (
      <ScrollView contentContainerStyle={styles.body} testID={`screen-${componentName}`}>
        <View style={styles.card}>
          <Text style={styles.title}>{componentName}</Text>
          <Text style={styles.line} testID="placeholder-route">
            {route.name}
          </Text>
          <Text style={styles.params} testID="placeholder-params">
            {describeParams(route.params)}
          </Text>
          <Text style={styles.note}>این صفحه به زودی آماده می‌شود.</Text>
        </View>
      </ScrollView>
    );
  }
  // Without this, the components would all be called Placeholder in React's warnings and developer
  // tools.
  Placeholder.displayName = `Placeholder(${componentName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: COLORS.background },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, padding: 20, gap: 8 },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.secondary, textAlign: 'center' },
  line: { fontSize: 15, color: COLORS.gray, textAlign: 'center' },
  params: { fontSize: 13, color: COLORS.gray, textAlign: 'left', writingDirection: 'ltr', fontFamily: 'monospace' },
  note: { fontSize: 14, color: COLORS.gray, textAlign: 'center', marginTop: 8 },
});
