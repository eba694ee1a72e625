/*
 * Draws one toast from a text, a colour pair and a press handler, and holds no state or timer of
 * its own. The caller picks the colours with `toastColors` and decides what a press does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../Base';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastColors {
  background: string;
  text: string;
}

export type ToastPalette = Record<ToastType, ToastColors>;

/**
 * Any type other than 'error' or 'info', including undefined or an unknown word such as 'online',
 * gets the success colours, so a result is always found.
 */
export function toastColors(palette: ToastPalette, type: unknown): ToastColors {
  return type === 'error' || type === 'info' ? palette[type] : palette.success;
}

// Server and push texts can be anything; only text and numbers are drawn.
function toastText(text: unknown): string {
  return typeof text === 'string' || typeof text === 'number' ? String(text) : '';
}

interface ToastBannerProps {
  text: unknown;
  colors: ToastColors;
  onPress: () => void;
}

/** A full-width banner at the top of the window; the rest of the window lets touches through. */
export function ToastBanner({ text, colors, onPress }: ToastBannerProps) {
  return (
    <View style={styles.container}>
      <Pressable
        accessibilityRole="alert"
        onPress={onPress}
        style={[styles.banner, { backgroundColor: colors.background }]}
        testID="toast-banner"
      >
        <Text style={[styles.text, { color: colors.text }]}>{toastText(text)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The container spans the whole window, so without 'box-none' it would take every tap meant for
 * the screen below; its child, the banner, still receives presses.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  banner: {
    width: '100%',
    paddingTop: 55,
    paddingBottom: 15,
    paddingHorizontal: 5,
    shadowColor: 'rgba(0,0,0,0.9)',
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 6,
    shadowOpacity: 1,
    elevation: 10,
  },
  text: { fontFamily: Base.helpers.font.regular, fontSize: 15, textAlign: 'center' },
});
