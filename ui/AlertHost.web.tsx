/*
 * Draws the alert that the alert module currently holds as a modal with a backdrop, a title, an
 * optional message and a row of buttons. The host keeps no alert state of its own: it subscribes
 * to the module, hands each press back with the alert's id, and redraws when the current alert
 * changes.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { currentAlert, pressAlertButton, subscribeAlerts } from './alert.web';
import { Text } from './Text';
import { radius, shadow, useTheme } from './theme';

export function AlertHost() {
  const { t } = useTheme();
  // React compares snapshots by identity, so currentAlert has to return the same object until the
  // alert really changes; a fresh object on each call would cause endless redraws. The third
  // argument is the snapshot for server rendering.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!alert) return null;
  // Only an explicit true counts, so an alert without options ignores both the backdrop and the
  // close request. When either is allowed, it passes null in place of a button.
  const cancelable = alert.options?.cancelable === true;
  return (
    // The browser's modal is itself the element with role "dialog"; it takes the title as its name.
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => cancelable && pressAlertButton(alert.id, null)}
      {...({ 'aria-label': alert.title } as object)}
    >
      <View style={styles.center}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: t.overlay }]}
          onPress={() => cancelable && pressAlertButton(alert.id, null)}
          accessible={false}
        />
        <View
          style={[styles.box, shadow.md, { backgroundColor: t.card, borderColor: t.border }]}
        >
          <Text style={{ fontSize: 18, fontWeight: '600' }}>{alert.title}</Text>
          {alert.message ? <Text style={{ fontSize: 15, color: t.mutedForeground }}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text ?? ''}`}
                role="button"
                onPress={() => pressAlertButton(alert.id, b)}
                style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
              >
                <Text
                  style={{
                    fontSize: 15,
                    fontWeight: b.style === 'cancel' ? '500' : '600',
                    color: b.style === 'destructive' ? t.destructive : b.style === 'cancel' ? t.mutedForeground : t.primary,
                  }}
                >
                  {b.text ?? 'OK'}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 400, borderRadius: radius['2xl'], borderWidth: 1, padding: 20, gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: radius.lg },
});

export default AlertHost;
