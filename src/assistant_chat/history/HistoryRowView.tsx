/*
 * Draws one history item from a HistoryRow that has already been read, so no parsing happens here.
 * Both callbacks receive the whole row object, and the parent decides what opening or deleting
 * means. Since `memo` compares props by reference, a row is skipped on a list update when its row
 * object, label and both callbacks are the same as before.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { Icon } from '../../platform/icons';
import type { HistoryRow } from './rows';

export interface HistoryRowViewProps {
  row: HistoryRow;
  /**
   * Drawn as given, even when empty: `actLabel` in rows.ts gives "" for items other than chats,
   * and the date and type then still sit at the right of the bottom line.
   */
  actLabel: string;
  onOpen: (row: HistoryRow) => void;
  onDelete: (row: HistoryRow) => void;
}

/** One past chat or question: a framed tap area that opens it, and a delete button beside it. */
export const HistoryRowView = memo(function HistoryRowView({
  row,
  actLabel,
  onOpen,
  onDelete,
}: HistoryRowViewProps) {
  // An item other than a single question lands here when its message text is unreadable. Returning
  // before the tap areas are built means neither callback can fire for it.
  if (!row.buildable) return <View testID="history-row-empty" />;
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(row)} style={styles.frame}>
        <Text numberOfLines={3} style={styles.main}>
          {row.main}
        </Text>
        {row.answer !== '' && (
          <Text numberOfLines={3} style={styles.answer}>
            {row.answer}
          </Text>
        )}
        <View style={styles.bottomLine}>
          <Text style={styles.small}>{actLabel}</Text>
          <Text style={styles.small}>{`${row.date} / ${row.type}`}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.delete')}
        onPress={() => onDelete(row)}
        style={styles.delete}
      >
        <Icon name="delete" family="material" size={26} color={Base.colors.red3} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  frame: {
    flex: 1,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  main: { color: Base.colors.white, fontFamily: Base.helpers.font2.medium, fontSize: 15 },
  answer: {
    marginTop: 6,
    color: 'rgba(255,255,255,0.6)',
    fontFamily: Base.helpers.font2.light,
    fontSize: 13,
  },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  small: { color: Base.colors.gray, fontFamily: Base.helpers.font2.regular, fontSize: 12 },
  delete: { padding: 8, marginLeft: 4 },
});
