/*
 * Shows the onboarding pictures as a wrapped grid inside a vertical scroller, with a dark gradient
 * laid over it. The scroller's position is not kept here: the caller moves it through `scrollRef`
 * and learns of each movement from `onScroll`.
 */
import React, { type RefObject } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { images } from '../../assets';
import { LinearGradient } from '../../platform/gradient';
import { metrics } from './metrics';

/**
 * Opaque at both ends and mostly clear between, so pictures fade into the dark at the wall's top
 * and bottom edges.
 */
const fade = ['rgba(18,22,33,1)', 'rgba(18,22,33,0.3)', 'rgba(18,22,33,0.3)', 'rgba(18,22,33,1)'];

interface Props {
  scrollRef: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The first page's wall of pictures; the screen's timer moves it through `scrollRef`. */
export function PhotoWall({ scrollRef, onScroll }: Props) {
  // The gradient follows the scroller so that it is drawn over the pictures and stays still while
  // they move. Index keys suffice because the wall is a fixed list.
  return (
    <View style={styles.region}>
      <View style={styles.window}>
        <ScrollView
          ref={scrollRef}
          testID="onboarding-wall"
          style={styles.scroller}
          onScroll={onScroll}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.wall}>
            {images.onboarding.wall.map((picture, index) => (
              <View key={index} style={styles.frame}>
                <Image source={picture} style={styles.picture} resizeMode="cover" />
              </View>
            ))}
          </View>
        </ScrollView>
        <LinearGradient colors={fade} style={styles.shade} />
      </View>
    </View>
  );
}

/**
 * Two frames fit in a row: at a width of 390 the wall is 350, and a frame takes about 127 for the
 * picture, 4 for borders and 20 for margins, so 151; three would need about 452.
 */
const styles = StyleSheet.create({
  region: { maxHeight: 450, justifyContent: 'center' },
  window: { width: metrics.wallWidth, height: metrics.wallHeight },
  scroller: { flex: 1 },
  wall: { width: metrics.wallWidth, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  frame: {
    marginHorizontal: 10,
    marginBottom: 12,
    borderWidth: 2,
    borderColor: '#ccc',
    borderRadius: 15,
    overflow: 'hidden',
  },
  picture: { width: metrics.picture, height: metrics.picture },
  // Spans the whole screen width, past the page's side insets.
  shade: { position: 'absolute', top: 0, bottom: 0, left: -20, width: metrics.W },
});
