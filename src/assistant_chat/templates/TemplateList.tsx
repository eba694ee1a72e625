/*
 * Draws template groups as one scrolling list, each group a heading followed by its tappable rows.
 * Data flows down through the groups and a tap sends only the row's prompt back up, so the label
 * shown and the text handed on may differ. It holds no state and looks up no texts; callers pass
 * finished strings.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { Icon } from '../../platform/icons';

export interface TemplateRow {
  /**
   * Shown to the user and, as the row's only text, what the button is found by.
   */
  label: string;
  /** What a tap hands on. */
  prompt: string;
}

export interface TemplateGroup {
  title: string;
  /** A glyph of the material icon font, drawn before the title. */
  icon?: string;
  /**
   * An empty array still draws the heading, with no rows under it.
   */
  rows: TemplateRow[];
}

export interface TemplateListProps {
  groups: readonly TemplateGroup[];
  onPick: (prompt: string) => void;
}

/** Sections of template rows, each row a tap that hands its prompt on. */
export function TemplateList({ groups, onPick }: TemplateListProps) {
  // Keys are positions, since groups and rows carry no id and labels may repeat; that suits rows
  // without state of their own. The icon and the title's left margin hang on the same undefined
  // check, so a group without an icon starts flush left.
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {groups.map((group, groupIndex) => (
        <View key={groupIndex} style={styles.group}>
          <View style={styles.heading} accessibilityRole="header">
            {group.icon !== undefined && (
              <Icon name={group.icon} family="material" size={22} color={Base.colors.yellow} />
            )}
            <Text style={[styles.title, group.icon !== undefined && styles.titleAfterIcon]}>
              {group.title}
            </Text>
          </View>
          {group.rows.map((row, rowIndex) => (
            <Pressable
              key={rowIndex}
              accessibilityRole="button"
              onPress={() => onPick(row.prompt)}
              style={styles.row}
            >
              <Text style={styles.label}>{row.label}</Text>
              <Icon name="arrow-forward" size={20} color={Base.colors.gray} />
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The label takes the free width, so long texts wrap and the arrow stays at the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 15, paddingBottom: 30 },
  group: { marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 18 },
  titleAfterIcon: { marginLeft: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 15,
    marginBottom: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  label: {
    flex: 1,
    marginRight: 10,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
  },
});
