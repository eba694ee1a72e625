/*
 * Shows a modal notice that offers no way to dismiss it. The button calls `onOpen` and leaves the
 * notice standing, so it goes away only when the parent stops rendering it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';

/** The update notice: it covers the whole window for good; its button opens the new version's page. */
export function UpdateNotice({ onOpen }: { onOpen: () => void }) {
  // The empty `onRequestClose` swallows Android's back key. The backdrop is a plain View, not a
  // Pressable, so a tap beside the box does nothing either.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.text}>{t('home.newAppInfo')}</Text>
          <Text style={styles.text}>{t('home.newAppInfo2')}</Text>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.button}>
            <Text style={styles.buttonText}>{t('common.ok')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding keeps the full-width box 20 from each side: 320 wide in a 360 wide
 * window.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  box: { width: '100%', borderRadius: 12, padding: 20, backgroundColor: Base.colors.background },
  text: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: {
    marginTop: 8,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: Base.colors.btn,
  },
  buttonText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 16 },
});
