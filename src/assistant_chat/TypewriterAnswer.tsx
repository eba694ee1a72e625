import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Base } from '../app_core/Base';
import { detach } from '../app_core/detach';
import { t } from '../app_core/texts';
import { loadingAnimation } from '../assets/animations';
import { Icon } from '../platform/icons';
import { LottieView } from '../platform/lottie';
import { Share } from '../platform/share';
import { useTypewriter } from './typewriter/useTypewriter';

export interface TypewriterAnswerProps {
  /** The answer to show; "" shows an empty area without heading or share button. */
  answer: string;
  /** An answer is awaited: the loading animation stands in place of the answer. */
  spinner: boolean;
  /** The whole answer at once as plain text, without the reveal. */
  readOnly?: boolean;
  /** Called when Share found no share sheet and put the answer on the clipboard instead. */
  onCopied?: () => void;
}

/** What assistive technology reads out for the loading area. */
export const ANSWER_LOADING_LABEL = 'Waiting for the answer';

function TypewriterText({ text }: { text: string }) {
  return (
    <Text selectable style={styles.answer}>
      {useTypewriter(text)}
    </Text>
  );
}

/**
 * The answer area of a single question: a heading over a non-empty answer, a looping animation while
 * one is awaited, then the answer revealed from its start in a view that keeps its end in sight, and a
 * share button under it.
 */
export function TypewriterAnswer({ answer, spinner, readOnly = false, onCopied }: TypewriterAnswerProps) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const hasAnswer = answer !== '';
  const loaderSide = width / 3;

  const share = () => {
    // A dismissed sheet and a failure to open it change nothing; a copy is told, as the main chat does.
    detach(async () => {
      const result = await Share.share({ message: answer });
      if (result.action === 'copied') onCopied?.();
    });
  };

  return (
    <View style={styles.area}>
      {hasAnswer && <Text style={styles.heading}>{t('new.answer')}</Text>}
      {spinner ? (
        <View
          style={styles.loaderRow}
          accessibilityRole="progressbar"
          accessibilityLabel={ANSWER_LOADING_LABEL}
          accessibilityState={{ busy: true }}
        >
          <LottieView
            source={loadingAnimation}
            loop
            autoPlay
            style={{ width: loaderSide, height: loaderSide }}
            testID="answer-loading"
          />
        </View>
      ) : (
        // Built anew after every wait, so each answer that arrives is revealed from its first character.
        <ScrollView
          ref={scroll}
          testID="answer-scroll"
          style={styles.scroll}
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        >
          {readOnly ? (
            <Text selectable style={styles.answer}>
              {answer}
            </Text>
          ) : (
            <TypewriterText text={answer} />
          )}
        </ScrollView>
      )}
      {hasAnswer && (
        <Pressable accessibilityRole="button" onPress={share} style={styles.shareButton}>
          <Icon name="share-social" size={20} color={Base.colors.white} />
          <Text style={styles.shareText}>{t('common.share')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, width: '100%' },
  heading: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.bold,
    fontSize: 18,
    marginTop: 16,
    marginBottom: 8,
  },
  loaderRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, marginBottom: 10 },
  answer: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 16, lineHeight: 24 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginBottom: 12,
    borderRadius: 20,
    backgroundColor: Base.colors.btn,
  },
  shareText: { color: Base.colors.white, fontFamily: Base.helpers.font2.medium, fontSize: 15, marginLeft: 8 },
});

export default TypewriterAnswer;
