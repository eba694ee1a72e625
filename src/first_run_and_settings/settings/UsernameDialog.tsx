/*
 * Lets the user edit a username in a dialog whose text lives with the owner. Each keystroke goes
 * out through `onChangeText` and returns as `value`, and the two buttons only report a save or a
 * cancel. The text is passed on as typed, with no trimming here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { DialogFrame } from './DialogFrame';
import { MAX_USERNAME_LENGTH } from './readers';

export interface UsernameDialogProps {
  visible: boolean;
  value: string;
  /**
   * The owner must store this text and hand it back as `value`, or the field falls back to the old
   * one.
   */
  onChangeText: (text: string) => void;
  /**
   * Gets no argument, so the owner saves the text it already holds. The field enforces only the
   * upper length limit, so this can run with an empty or very short value.
   */
  onSave: () => void;
  onClose: () => void;
}

/** The username field with its cancel and save buttons. */
export function UsernameDialog({ visible, value, onChangeText, onSave, onClose }: UsernameDialogProps) {
  return (
    <DialogFrame visible={visible} label="Edit username" onClose={onClose} backdropStyle={styles.backdrop}>
      <View style={styles.box}>
        <TextInput
          accessibilityLabel="Username"
          value={value}
          onChangeText={onChangeText}
          maxLength={MAX_USERNAME_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.field}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
            <Text style={styles.cancel}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onSave} style={[styles.button, styles.save]}>
            <Text style={styles.saveText}>{t('common.save')}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The backdrop's padding keeps the box 20 from the window's edges: 360 wide gives a box of 320,
 * while 600 wide stops at the 400 maximum.
 */
const styles = StyleSheet.create({
  backdrop: { padding: 20 },
  box: { width: '100%', maxWidth: 400, borderRadius: 10, padding: 20, backgroundColor: Base.colors.white },
  field: {
    height: 46,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Base.colors.border,
    borderRadius: 6,
    color: Base.colors.blackText,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 6 },
  save: { marginLeft: 10, backgroundColor: Base.colors.btn },
  cancel: { color: Base.colors.gray, fontFamily: Base.helpers.font2.medium, fontSize: 15 },
  saveText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 15 },
});
