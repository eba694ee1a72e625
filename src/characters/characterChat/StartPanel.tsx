/*
 * Draws a centred card from which a chat is begun. The caller owns the chosen language and both
 * actions; the card only shows the current choice and reports presses. Its height limits come from
 * the window size, so a long description cannot push the language row and the start button off the
 * card.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icons';

export interface StartPanelProps {
  /**
   * When left out, the text is empty and the box shrinks to nothing but its margin.
   */
  desc?: string;
  /** English name of the chosen language; false before a choice. */
  langName: string | false;
  /**
   * The row only asks for a choice; the new name has to come back through `langName`.
   */
  onChooseLanguage: () => void;
  /**
   * Not held back while `langName` is false, so the handler must deal with a start before any
   * choice.
   */
  onStart: () => void;
}

/**
 * Read once when the module loads, so a later rotation or resize does not change the limits.
 */
const window = Dimensions.get('window');

/** The card that starts a chat: the character's description, the language row and "Start Chat". */
export function StartPanel({ desc, langName, onChooseLanguage, onStart }: StartPanelProps) {
  // With a window 800 high, the card may take 650 and the description 400, which leaves 250 for
  // the controls and padding. At 350 the description's limit would be -50, so `Math.max` makes it
  // 0. The ScrollView has scrolling turned off: it lets the text lay out at full height, and the
  // box clips what exceeds the limit.
  return (
    <View style={styles.centre}>
      <View style={[styles.card, { maxHeight: Math.max(0, window.height - 150) }]}>
        <View style={[styles.descBox, { maxHeight: Math.max(0, window.height - 400) }]}>
          <ScrollView scrollEnabled={false}>
            <Text style={styles.desc}>{desc}</Text>
          </ScrollView>
        </View>
        <Text style={styles.label}>{t('character.langDesc')}</Text>
        <Pressable accessibilityRole="button" onPress={onChooseLanguage} style={styles.langRow}>
          <Text style={styles.langText}>{langName === false ? t('character.langSelect') : langName}</Text>
          <Icon name="expand-more" family="material" size={24} color={Base.colors.white} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onStart}>
          <LinearGradient colors={['#3E54AC', '#29215B']} style={styles.startButton}>
            <Text style={styles.startText}>{t('character.newChat')}</Text>
          </LinearGradient>
        </Pressable>
        <Text style={styles.footnote}>{t('character.warning')}</Text>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `descBox` does the clipping; without it a long description would be
 * painted over the language row.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    backgroundColor: 'rgba(30,30,40,0.9)',
    borderRadius: 15,
    padding: 20,
    overflow: 'hidden',
  },
  descBox: { overflow: 'hidden', marginBottom: 15 },
  desc: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
    textAlign: 'center',
  },
  label: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.medium,
    fontSize: 14,
    marginBottom: 8,
  },
  langRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 15,
  },
  langText: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 15 },
  startButton: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  startText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 16 },
  footnote: {
    color: Base.colors.gray,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 11,
    textAlign: 'center',
    marginTop: 12,
  },
});
