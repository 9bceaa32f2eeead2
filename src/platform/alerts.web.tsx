/*
 * Keeps alerts in a module-level queue and draws its oldest entry as a modal dialog. `showAlert`
 * appends an entry and notifies the subscribed hosts, which render again and read the head of the
 * queue. A button press or a close request goes through `close`, which drops that entry and so
 * brings up the next one. An alert raised before a host is mounted stays queued and appears with
 * the host's first render.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/designSystem';
import { PALETTE } from '@/constants/palette';

import { DEFAULT_ALERT_BUTTON, type AlertButton, type AlertOptions, type ShowAlert } from './alerts.types';

export type { AlertButton, AlertOptions, ShowAlert } from './alerts.types';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

// The browser has no system alert: alerts queue here and the host mounted at the root shows
// them one at a time as an in-app dialog that browser tests can read and press.
let queue: PendingAlert[] = [];
/**
 * Ids tell alerts apart in `close`, so two alerts with the same text are still removed one by one.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // An empty list gets the default button too; otherwise the dialog would have nothing to press.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  notify();
};

/**
 * The entry leaves the queue before its callback runs, so a callback that throws cannot keep the
 * dialog open. With A and B queued, a press on A whose `onPress` raises C leaves B, then C.
 * `onDismiss` runs only when no button was pressed.
 */
function close(alert: PendingAlert, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== alert.id);
  notify();
  if (button) button.onPress?.();
  else alert.options?.onDismiss?.();
}

export function AlertHost(): React.JSX.Element | null {
  // The counter's value is never read: raising it forces a render, as React does not see changes
  // to `queue`.
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((t) => t + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // The early return stands after the hooks, which must run in the same order on every render.
  const current = queue[0];
  if (!current) return null;
  // An omitted `cancelable` counts as true; only an explicit false makes the close request do
  // nothing.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => current.options?.cancelable !== false && close(current)}
    >
      <View style={styles.backdrop} testID="alert-dialog">
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: PALETTE.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: COLORS.white, borderRadius: 14, padding: 20, minWidth: 280, maxWidth: 420, width: '100%' },
  title: { fontSize: 18, fontWeight: '700', color: PALETTE.dialogTitle, textAlign: 'right', marginBottom: 8 },
  message: { fontSize: 15, color: PALETTE.dialogMessage, textAlign: 'right', marginBottom: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', flexWrap: 'wrap', gap: 8 },
  // At least a finger's size (44 × 44) whatever the label.
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: PALETTE.dialogButtonGround,
  },
  buttonText: { fontSize: 15, color: PALETTE.dialogButtonText, fontWeight: '600' },
  destructive: { color: PALETTE.dialogDestructive },
});
