import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  visible: boolean;
  /** The dialog's name for assistive technology. */
  label: string;
  /** Called for a tap on the dimmed backdrop and for the system back key. */
  onClose: () => void;
  /** Added to the backdrop's look (e.g. a padding around the box). */
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A settings dialog's frame: a dimmed backdrop that closes it, with the dialog's box centred on it. */
export function DialogFrame({ visible, label, onClose, backdropStyle, children }: Props) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <View style={[styles.backdrop, backdropStyle]}>
        {/* Out of the focus order, so the dialog's first focus lands on its own controls. */}
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
});
