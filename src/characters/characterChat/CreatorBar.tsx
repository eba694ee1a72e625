/*
 * Draws a centred, tappable bar with a name and, when an address is given, a small round picture
 * before it; the tap goes straight to `onOpen`.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { Base } from '../../app_core/Base';

export interface CreatorBarProps {
  username: string;
  avatar?: string;
  onOpen: () => void;
}

/** Who made the character; a tap opens their characters. */
export function CreatorBar({ username, avatar, onOpen }: CreatorBarProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.bar}>
      {avatar ? <Image source={{ uri: avatar }} style={styles.avatar} /> : null}
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {username}
      </Text>
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long name narrow beside the fixed-width avatar, so it wraps to two lines and
 * then ends in an ellipsis.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  avatar: { width: 24, height: 24, borderRadius: 12, marginRight: 8 },
  name: { flexShrink: 1, color: Base.colors.white, fontFamily: Base.helpers.font2.medium, fontSize: 14 },
});
