/*
 * Shows the selectable interface languages as a radio list inside the shared dialog frame. It
 * holds no state: the owner passes in the current language and whether the dialog is open, and
 * hears back through two callbacks. The rows and their order come from `SETTINGS_LANGUAGES`, so a
 * language added there appears here too and needs a name under `settings.langs`.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t, tDynamic } from '../../app_core/texts';
import { images } from '../../assets';
import { Icon } from '../../platform/icons';
import { DialogFrame } from './DialogFrame';
import { SETTINGS_LANGUAGES, type SettingsLanguage } from './readers';

export interface LanguageDialogProps {
  visible: boolean;
  /** The user record's language, ticked in the list. */
  current: string | undefined;
  /**
   * Runs for a tap on any row, the ticked one included. The dialog does not close itself
   * afterwards; that takes the owner setting `visible` to false.
   */
  onChoose: (code: SettingsLanguage) => void;
  /**
   * Shared by the close button, the backdrop and the system back key.
   */
  onClose: () => void;
}

/** The list of interface languages over the settings screen; a row's tap chooses its language. */
export function LanguageDialog({ visible, current, onChoose, onClose }: LanguageDialogProps) {
  // Read through the hook, so the box follows a rotation or resize: 390 wide gives a box of 370,
  // with 10 left on each side.
  const { width } = useWindowDimensions();
  return (
    <DialogFrame visible={visible} label={t('settings.language')} onClose={onClose}>
      <View style={[styles.box, { width: width - 20 }]}>
        <View style={styles.header}>
          <Pressable accessibilityLabel="Close" accessibilityRole="button" onPress={onClose} hitSlop={10}>
            <Image source={images.settings.close} style={styles.close} />
          </Pressable>
        </View>
        <ScrollView accessibilityRole="radiogroup" accessibilityLabel={t('settings.language')}>
          {SETTINGS_LANGUAGES.map((code) => {
            // An exact match, so an undefined `current` or a code outside the list leaves every
            // row unticked.
            const chosen = code === current;
            return (
              <Pressable
                key={code}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                onPress={() => onChoose(code)}
                style={styles.row}
              >
                <Text style={styles.name}>{tDynamic(`settings.langs.${code}`)}</Text>
                {chosen && (
                  <Icon
                    name="check"
                    family="material"
                    size={22}
                    color={Base.colors.green}
                    testID="language-tick"
                  />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </DialogFrame>
  );
}

/**
 * The box has a fixed height, so rows that do not fit are reached by scrolling; `overflow` clips
 * them to its rounded corners.
 */
const styles = StyleSheet.create({
  box: { height: 450, borderRadius: 10, backgroundColor: Base.colors.white, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Base.colors.border,
  },
  close: { width: 24, height: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Base.colors.border,
  },
  name: { color: Base.colors.blackText, fontFamily: Base.helpers.font2.regular, fontSize: 16 },
});
