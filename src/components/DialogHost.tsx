import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { radius, space } from '../extensions/theme/AppSizes';
import { useAppTheme } from '../extensions/theme/ThemeContext';
import { CustomDialog, dialogStore, type DialogEntry } from './CustomDialog';
import { useEntranceEnded } from './entranceGuard';
import { useOverlayStore } from './overlayStore';
import { SnackBarSlot } from './SnackBarHost';

/** Draws the open dialog over a 70 % black barrier. Mount once at the root. */
export function DialogHost() {
  const entry = useOverlayStore(dialogStore);
  // A new dialog is a new component, so each one has its own entrance.
  return entry ? <Dialog key={entry.id} entry={entry} /> : null;
}

function Dialog({ entry }: { entry: DialogEntry }) {
  const { colors, text } = useAppTheme();
  // No press until the fade-in has ended: the tap that opened it never answers it.
  const entered = useEntranceEnded();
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
          pointerEvents={entered ? 'auto' : 'none'}
          onPress={() => CustomDialog.close()}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View
          accessibilityRole="alert"
          pointerEvents={entered ? 'auto' : 'none'}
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  dialog: { width: '100%', maxWidth: 360, borderRadius: radius.xl, padding: space.xxl },
  title: { textAlign: 'center' },
  // A double click on an action (the first turns its caption to a spinner) would select a word of
  // the message. The message stays selectable: it may hold a number to copy.
  actions: { marginTop: space.xl, userSelect: 'none' } as ViewStyle,
  action: { marginTop: space.sm },
});
