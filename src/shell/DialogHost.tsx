import React, { useEffect, useState } from 'react';
import { BackHandler, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { dismissDialog, getCurrentDialog, subscribeDialogs } from '../core/common/dialogs';
import type { Dialog } from '../core/common/dialogs';

/**
 * Draws the dialog at the head of the queue as our own overlay, so it looks and behaves the same on
 * every platform (the system alert does nothing in a browser). Only its buttons close it.
 *
 * The overlay is a modal window of its own: sheets and pickers are modal windows too (a portal at the end
 * of the page in a browser), and anything drawn in the root view would stay hidden under an open one.
 * A window opened later lies above those opened before, and one window serves the whole queue.
 */
export function DialogHost() {
  const [dialog, setDialog] = useState<Dialog | null>(() => getCurrentDialog());
  const shownId = dialog?.id;

  useEffect(() => {
    // Called at once with the current dialog, which covers one queued before this effect ran.
    return subscribeDialogs(setDialog);
  }, []);

  useEffect(() => {
    if (shownId === undefined) return undefined;
    // The modal window takes the back key itself (see `ignore`); this covers the moment before it shows.
    // The newest back listener runs first, so register again for each dialog (the navigator may have
    // mounted since): swallowing the key keeps the dialog and the screen under it.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [shownId]);

  if (!dialog) return null;

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignore}
      accessibilityLabel={dialog.title || 'Thông báo'}
    >
      <View style={styles.layer} accessibilityViewIsModal>
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
          <ScrollView style={styles.body}>
            <Text style={styles.message}>{dialog.message}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismissDialog(dialog.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonDown]}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The back key (Android) and Escape (browser) reach the window here; they must not close the dialog. */
function ignore() {}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor, marginBottom: 8 },
  body: { flexGrow: 0 },
  message: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonDown: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  buttonText: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.primaryColor },
  cancelText: { fontWeight: 'normal', color: '#757575' },
});
