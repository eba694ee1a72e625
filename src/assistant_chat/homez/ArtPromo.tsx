/*
 * Draws a modal card with a random picture, three texts and two buttons, and leaves every decision
 * to its parent through two callbacks. The component keeps no state and its modal is visible for
 * as long as it is mounted. So a tap only reports what the user chose, and the parent takes the
 * promo away by no longer rendering it.
 */
import React from 'react';
import { Dimensions, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { chatImages } from '../../assets/assistantChat';

/** One of the promo pictures, each as likely as the others. */
export function getRandomImg() {
  // Math.random() stays below 1, so the floored product runs from 0 to length - 1: with 3
  // pictures, 0.99 * 3 = 2.97 gives index 2, never 3.
  const pictures = chatImages.art;
  return pictures[Math.floor(Math.random() * pictures.length)] ?? pictures[0];
}

interface ArtPromoProps {
  /**
   * Must make the parent stop rendering the promo, since nothing in here hides the modal.
   */
  onClose: () => void;
  /**
   * Called alone, without onClose, so a parent that wants the promo gone after this tap has to
   * close it in this handler too.
   */
  onTry: () => void;
}

/** The companion-app promo; the backdrop, the back key and "Later" close it. */
export function ArtPromo({ onClose, onTry }: ArtPromoProps) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="art-backdrop">
        {/* Taps on the card stay on the card, which is no control of its own. */}
        <Pressable
          style={[styles.card, { width: Dimensions.get('window').width - 20 }]}
          onPress={() => undefined}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="art-card"
        >
          <Image source={getRandomImg()} style={styles.picture} resizeMode="cover" />
          <Text style={styles.title}>{t('news.artTitle')}</Text>
          <Text style={styles.line}>{t('news.artDesc1')}</Text>
          <Text style={styles.line}>{t('news.artDesc2')}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.later]}>
              <Text style={styles.buttonText}>{t('news.tryLater')}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onTry} style={[styles.button, styles.tryNow]}>
              <Text style={styles.buttonText}>{t('news.tryNow')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card's fixed height of 430 less the picture's 250 leaves 180 for the texts and buttons. The
 * automatic top margin pushes the buttons to the card's bottom edge, and the hidden overflow clips
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  card: { height: 430, borderRadius: 14, overflow: 'hidden', backgroundColor: Base.colors.background },
  picture: { width: '100%', height: 250 },
  title: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.bold,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 12,
  },
  line: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 12,
  },
  buttons: { flexDirection: 'row', marginTop: 'auto', padding: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginHorizontal: 6 },
  later: { backgroundColor: Base.colors.gray },
  tryNow: { backgroundColor: Base.colors.btn },
  buttonText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 15 },
});
