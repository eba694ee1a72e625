/*
 * Draws the row of tab buttons for a tabs node and reports presses through `onSelect`. It keeps no
 * selection of its own, so the highlight moves only when the node comes back with a new
 * `selected`. Settings for the whole bar come from `inherited`, while each button also merges in
 * its stack's options and those of the stack's first screen.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackNode, TabsNode } from './layout';
import { mergeOptions } from './options';
import { useScreenOptions } from './ScreenView';
import type { Options } from './types';

interface TabBarProps {
  tabs: TabsNode;
  /** The options in force at the tabs node (defaults and the layers above it). */
  inherited: Options;
  onSelect(index: number): void;
}

/**
 * An unset mode shows the title on every tab. With 'showWhenActive' and tab 1 selected, only tab 1
 * gets its title.
 */
function showsTitle(
  mode: NonNullable<Options['bottomTabs']>['titleDisplayMode'],
  selected: boolean,
): boolean {
  return mode === 'alwaysHide' ? false : mode === 'showWhenActive' ? selected : true;
}

export function TabBar({ tabs, inherited, onSelect }: TabBarProps) {
  const bar = inherited.bottomTabs ?? {};
  return (
    <View
      style={[styles.bar, { backgroundColor: bar.backgroundColor ?? '#fff' }]}
      accessibilityRole="tablist"
    >
      {tabs.tabs.map((stack, index) => (
        <TabButton
          key={stack.id}
          stack={stack}
          index={index}
          selected={index === tabs.selected}
          inherited={inherited}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

interface TabButtonProps {
  stack: StackNode;
  index: number;
  selected: boolean;
  inherited: Options;
  onSelect(index: number): void;
}

function TabButton({ stack, index, selected, inherited, onSelect }: TabButtonProps) {
  // The title mode and the fallback font size are read from here, not from the merged options
  // below, so a screen cannot change them for its own button.
  const bar = inherited.bottomTabs ?? {};
  // A tab looks the way its stack and the stack's first screen say.
  const tab = mergeOptions(inherited, stack.options, useScreenOptions(stack.screens[0])).bottomTab ?? {};
  // A selected tab without a `selectedIcon` keeps its normal icon; with neither, no image is
  // drawn.
  const icon = selected ? (tab.selectedIcon ?? tab.icon) : tab.icon;
  // Insets become margins, so a negative one can push the icon past the tab's edge, where the
  // tab's `overflow: 'visible'` leaves it uncut.
  const insets = tab.iconInsets ?? {};
  return (
    <Pressable
      testID={`tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={tab.accessibilityLabel ?? tab.text}
      onPress={() => onSelect(index)}
      style={styles.tab}
    >
      {icon !== undefined && (
        <Image
          source={icon}
          resizeMode="contain"
          style={{
            width: tab.iconWidth ?? 24,
            height: tab.iconHeight ?? 24,
            marginTop: insets.top ?? 0,
            marginBottom: insets.bottom ?? 0,
            marginLeft: insets.left ?? 0,
            marginRight: insets.right ?? 0,
          }}
        />
      )}
      {tab.text !== undefined && tab.text !== '' && showsTitle(bar.titleDisplayMode, selected) && (
        <Text
          numberOfLines={1}
          style={{
            color: (selected ? tab.selectedTextColor : tab.textColor) ?? (selected ? '#000' : '#666'),
            fontSize: tab.fontSize ?? bar.fontSize ?? 10,
            fontFamily: tab.fontFamily,
          }}
        >
          {tab.text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 49,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.1)',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
