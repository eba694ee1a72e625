import React, { useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { CharacterObj } from '../../app_core/types';
import { isCloseToBottom, PAGE_ITEM_COUNT } from './lists';

// Scroll positions are looked at no more than this often.
export const SCROLL_REPORT_MS = 400;

export interface CharacterGridProps {
  data: CharacterObj[];
  renderCell: (item: CharacterObj) => React.ReactElement;
  /** Called on a scroll report near the bottom; absent for a grid that does not page. */
  onNearBottom?: () => void;
  showsIndicator?: boolean;
  testID?: string;
}

const keyOf = (item: CharacterObj) => item._id;

/** The two-column grid, virtualised and keyed by `_id`; a page that arrives adds rows, never redraws old ones. */
export function CharacterGrid({
  data,
  renderCell,
  onNearBottom,
  showsIndicator = true,
  testID,
}: CharacterGridProps) {
  const onScroll = onNearBottom
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (isCloseToBottom(event.nativeEvent)) onNearBottom();
      }
    : undefined;
  // A page that does not fill the view sends no scroll report, so its size asks for the next one.
  const sizes = useRef({ view: 0, content: 0 });
  const checkFilled = () => {
    const { view, content } = sizes.current;
    if (onNearBottom && view > 0 && content > 0 && content <= view) onNearBottom();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    sizes.current.view = event.nativeEvent.layout.height;
    checkFilled();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    checkFilled();
  };
  return (
    <FlatList
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      data={data}
      keyExtractor={keyOf}
      numColumns={2}
      renderItem={({ item }) => renderCell(item)}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      initialNumToRender={PAGE_ITEM_COUNT / 2}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_REPORT_MS}
      showsVerticalScrollIndicator={showsIndicator}
      style={styles.grid}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  content: { paddingHorizontal: 7, paddingTop: 7 },
  row: { justifyContent: 'space-between' },
});
