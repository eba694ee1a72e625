import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { Icon } from '../../platform/icons';

export interface SettingsRowProps {
  icon?: string;
  text: string;
  onPress: () => void;
  /** Drawn after the text, at the row's end. */
  trailing?: ReactNode;
}

/** One full-width band of the settings list: an icon at its start (when it has one), then its text. */
export function SettingsRow({ icon, text, onPress, trailing }: SettingsRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {icon !== undefined && <Icon name={icon} family="material" size={24} color={Base.colors.white} />}
      <Text style={[styles.text, icon !== undefined && styles.afterIcon]} numberOfLines={1}>
        {text}
      </Text>
      {trailing}
    </Pressable>
  );
}

/** A glyph after a row's text. */
export function RowGlyph({ name }: { name: string }) {
  return (
    <View style={styles.trailing}>
      <Icon name={name} family="material" size={20} color={Base.colors.gray} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.15)',
  },
  text: {
    flex: 1,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 16,
  },
  afterIcon: { marginLeft: 15 },
  trailing: { marginLeft: 8 },
});
