/*
 * Draws a fixed table of menu entries as tappable rows and reports the chosen entry's action to
 * the parent. What an action does, and whether the menu closes afterwards, is the parent's affair,
 * as the component has no state. The row for the act also shows the current act's label, handed in
 * from outside.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Base } from '../../app_core/Base';
import { t, type TextKey } from '../../app_core/texts';
import { chatImages } from '../../assets/assistantChat';
import { Icon } from '../../platform/icons';

/**
 * Each action also serves as the React key of its row, so the table below may use it only once.
 */
export type MenuAction = 'newChat' | 'clearChat' | 'act' | 'history' | 'questions' | 'tasks';

interface MenuRow {
  action: MenuAction;
  text: TextKey;
  /**
   * A row gives either a picture or a glyph. The picture is tested first, so a glyph beside it
   * would not be drawn.
   */
  picture?: ImageSourcePropType;
  glyph?: string;
}

/**
 * The order here is the order on the screen.
 */
const rows: readonly MenuRow[] = [
  { action: 'newChat', text: 'home.newChat', picture: chatImages.menu.add },
  { action: 'clearChat', text: 'news.clear', picture: chatImages.menu.delete },
  { action: 'act', text: 'news.actAs', picture: chatImages.menu.rp },
  { action: 'history', text: 'home.history', picture: chatImages.menu.history },
  { action: 'questions', text: 'new.questions', glyph: 'help-outline' },
  { action: 'tasks', text: 'new.tasks', glyph: 'article' },
];

/** The chat's menu, laid over the top of the screen below the top bar. */
export function ChatMenu({
  actLabel,
  onSelect,
}: {
  actLabel: string;
  onSelect: (action: MenuAction) => void;
}) {
  // Only the act row sets its own accessibility label, joining its name and the current act into
  // one phrase. The others pass undefined, which leaves their visible text to name them.
  return (
    <View style={styles.panel} accessibilityRole="menu">
      {rows.map((row) => (
        <Pressable
          key={row.action}
          accessibilityRole="menuitem"
          accessibilityLabel={row.action === 'act' ? `${t(row.text)} ${actLabel}` : undefined}
          onPress={() => onSelect(row.action)}
          style={styles.row}
        >
          {row.picture ? (
            <Image source={row.picture} style={styles.picture} />
          ) : (
            <Icon name={row.glyph ?? ''} family="material" size={24} color={Base.colors.white} />
          )}
          <Text style={styles.text}>{t(row.text)}</Text>
          {row.action === 'act' && <Text style={styles.act}>{actLabel}</Text>}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The absolute position takes the panel out of the layout, so opening the menu covers the content
 * beneath without pushing it down.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: '#2A2639',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.1)',
  },
  picture: { width: 24, height: 24 },
  text: {
    flex: 1,
    marginLeft: 12,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 16,
  },
  // The gap stands on the start side, so it parts label and value in either writing direction.
  act: { marginStart: 12, color: Base.colors.blueLight, fontFamily: Base.helpers.font2.medium, fontSize: 14 },
});
