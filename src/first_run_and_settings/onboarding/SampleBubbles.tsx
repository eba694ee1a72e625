/*
 * Shows three sample chats whose fades form a chain driven by the caller. `started` says how many
 * bubbles may fade in, and the end of a fade calls `onBubbleShown`, on which the caller has to
 * raise `started` for the next one to begin. No count is kept here.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Base } from '../../app_core/Base';
import type { TextKey } from '../../app_core/texts';
import { images } from '../../assets';
import { FadeInView } from '../../platform/fadeIn';
import { metrics } from './metrics';
import { spaced } from './texts';

/**
 * `atEnd` picks the side of the screen the name and question stand on.
 */
interface Sample {
  name: TextKey;
  question: TextKey;
  avatar: ImageSourcePropType;
  atEnd: boolean;
}

/**
 * The order here is the order of the fades and of the test ids. `name` also serves as the React
 * key, so it must stay unique.
 */
const samples: Sample[] = [
  {
    name: 'onboarding.name1',
    question: 'onboarding.nameDesc1',
    avatar: images.onboarding.avatars[0],
    atEnd: false,
  },
  {
    name: 'onboarding.name2',
    question: 'onboarding.nameDesc2',
    avatar: images.onboarding.avatars[1],
    atEnd: true,
  },
  {
    name: 'onboarding.name3',
    question: 'onboarding.nameDesc3',
    avatar: images.onboarding.avatars[2],
    atEnd: false,
  },
];

export const FADE_MS = 1000;

interface Props {
  /** How many bubbles have begun their fade; each starts the next when it is fully shown. */
  started: number;
  onBubbleShown: () => void;
}

/**
 * The question is drawn after the name box and pulled up by 10, so it overlaps that box's lower
 * edge; the 40 indent shifts it inwards from the same side.
 */
function Bubble({ sample }: { sample: Sample }) {
  const side = sample.atEnd ? styles.end : styles.start;
  return (
    <>
      <View style={[styles.nameBox, side]}>
        <Image source={sample.avatar} style={styles.avatar} resizeMode="contain" />
        <Text style={styles.name}>{spaced(sample.name)}</Text>
      </View>
      <View style={[styles.questionBox, side, sample.atEnd ? styles.indentEnd : styles.indentStart]}>
        <Text style={styles.question}>{spaced(sample.question)}</Text>
      </View>
    </>
  );
}

/** The second page's three sample chats, fading in one after another. */
export function SampleBubbles({ started, onBubbleShown }: Props) {
  // With `started` at 0 nothing fades; at 1 only index 0 passes `started > index`, and at 2 index
  // 1 joins it. The last bubble gets no end callback, since none follows it.
  return (
    <ScrollView>
      <View style={styles.box}>
        {samples.map((sample, index) => (
          <FadeInView
            key={sample.name}
            testID={`onboarding-bubble-${index + 1}`}
            start={started > index}
            duration={FADE_MS}
            onAnimationEnd={index < samples.length - 1 ? onBubbleShown : undefined}
          >
            <Bubble sample={sample} />
          </FadeInView>
        ))}
      </View>
    </ScrollView>
  );
}

const text = { color: Base.colors.white, fontFamily: Base.helpers.font2.medium } as const;

/**
 * The box is at least 370 high, so on a short screen the surrounding scroller lets the reader
 * reach the last bubble. A question is 260 wide on a 390-wide window.
 */
const styles = StyleSheet.create({
  box: { width: metrics.wallWidth, height: metrics.bubblesHeight, justifyContent: 'space-around' },
  start: { alignSelf: 'flex-start' },
  end: { alignSelf: 'flex-end' },
  nameBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(101,101,101,0.2)',
    borderRadius: 15,
    padding: 15,
  },
  avatar: { width: 46, height: 46, borderRadius: 23, overflow: 'hidden' },
  name: { ...text, fontSize: 18 },
  questionBox: {
    width: metrics.questionWidth,
    marginTop: -10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 15,
    padding: 10,
  },
  indentStart: { marginLeft: 40 },
  indentEnd: { marginRight: 40 },
  question: { ...text, fontSize: 14, textAlign: 'left' },
});
