/*
 * Draws the onboarding's button as a pressable gradient with a label and an arrow; it holds no
 * state and leaves what a press does to `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icons';
import { metrics } from './metrics';

/** The gradient "Continue" button at the foot of each onboarding page. */
export function NextButton({ onPress }: { onPress: () => void }) {
  // Read on each render and used twice, as the text shown and as the accessibility label.
  const label = t('initial.next');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <LinearGradient colors={['#3E54AC', '#29215B']} style={styles.fill}>
        <View style={styles.row}>
          <Text style={styles.text}>{label}</Text>
          <Icon name="arrow-forward-outline" size={20} color="white" style={styles.icon} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners. The width leaves 20 on each
 * side, so 350 on a 390-wide window, and the bottom gap is 40 with a cutout, otherwise 20.
 */
const styles = StyleSheet.create({
  button: {
    width: metrics.W - 40,
    alignSelf: 'center',
    marginBottom: metrics.buttonBottom,
    borderRadius: 10,
    overflow: 'hidden',
  },
  fill: { borderRadius: 10, paddingVertical: 15, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: Base.colors.white, fontFamily: Base.helpers.font2.medium, fontSize: 18 },
  icon: { marginLeft: 5 },
});
