import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { CustomDialog, dialogStore } from './CustomDialog';
import { useOverlayStore } from './overlayStore';
import { SnackBarSlot } from './SnackBarHost';

/** Draws the open dialog over a 70 % black barrier. Mount once at the root. */
export function DialogHost() {
  const entry = useOverlayStore(dialogStore);
  const { colors, text } = useAppTheme();
  if (!entry) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => CustomDialog.close()}
    >
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.dialogBarrierColor }]}
          onPress={() => CustomDialog.close()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: colors.dialogBackgroundColor }]}
        >
          {typeof entry.title === 'string' ? (
            <Text style={[text.titleLarge, styles.title]}>{entry.title}</Text>
          ) : (
            entry.title
          )}
          <View style={styles.actions}>
            {entry.actions.map((action, i) => (
              <View key={i} style={styles.action}>
                {action}
              </View>
            ))}
          </View>
        </View>
        <SnackBarSlot />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24 },
  title: { textAlign: 'center' },
  actions: { marginTop: 20 },
  action: { marginTop: 8 },
});
