/*
 * Draws a two-part switch whose chosen side is set by the parent through `value`. A tap only
 * reports the version, and the highlight moves when the parent passes the new value back.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';

/**
 * These numbers are identifiers rather than exact versions: 3 is the one labelled "GPT 3.5".
 */
export type GptVersion = 3 | 4;

const segments: readonly { version: GptVersion; label: string }[] = [
  { version: 3, label: 'GPT 3.5' },
  { version: 4, label: 'GPT 4' },
];

/** The pill that picks the model version each message is sent with. */
export function ModelSwitch({ value, onChange }: { value: GptVersion; onChange: (v: GptVersion) => void }) {
  // The pill is at least half the window wide, 180 in a 360 wide window, and its segments share
  // that width equally.
  return (
    <View style={styles.wrap}>
      <View style={[styles.pill, { minWidth: Dimensions.get('window').width / 2 }]}>
        {segments.map(({ version, label }) => {
          // Tapping the chosen segment still calls `onChange` with the same value.
          const chosen = version === value;
          return (
            <Pressable
              key={version}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange(version)}
              style={[styles.segment, chosen && styles.chosen]}
            >
              <Text style={[styles.label, chosen ? styles.chosenLabel : styles.fadedLabel]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The segment radius of 17 is the pill's 20 less its padding of 3, so the two curves run parallel.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 10 },
  pill: {
    flexDirection: 'row',
    borderRadius: 20,
    padding: 3,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 17 },
  chosen: { backgroundColor: Base.colors.white },
  label: { fontFamily: Base.helpers.font2.medium, fontSize: 14 },
  chosenLabel: { color: '#202232' },
  fadedLabel: { color: 'rgba(255,255,255,0.4)' },
});
