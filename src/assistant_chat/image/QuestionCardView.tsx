/*
 * Draws one tappable question card from its data: the title and description are text keys looked
 * up at each draw, and the picture is an image source. The view keeps no state and does no picking
 * of its own; a tap hands the whole card back through the callback, so the parent decides what
 * follows from its source and kind.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { Icon } from '../../platform/icons';
import type { QuestionCard } from './questionCards';

export interface QuestionCardViewProps {
  card: QuestionCard;
  onPress: (card: QuestionCard) => void;
}

/** One card: its picture, the title in bold over the description, and a forward arrow. */
export function QuestionCardView({ card, onPress }: QuestionCardViewProps) {
  // Looked up once, so the spoken label and the visible title can't differ.
  const title = t(card.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(card)}
      style={styles.card}
      testID={`question-card-${card.kind}`}
    >
      <Image source={card.picture} resizeMode="cover" style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{t(card.desc)}</Text>
      </View>
      <Icon name="arrow-forward" size={22} color={Base.colors.white} />
    </Pressable>
  );
}

/**
 * The picture has a fixed 75 by 75 size and the texts take the remaining width, which keeps the
 * arrow at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 15,
    padding: 10,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  picture: { width: 75, height: 75, borderRadius: 10 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontWeight: 'bold', fontSize: 16 },
  desc: {
    color: Base.colors.white,
    opacity: 0.8,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 13,
    marginTop: 4,
  },
});
