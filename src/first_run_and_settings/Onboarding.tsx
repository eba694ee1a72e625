/*
 * Shows a two-page introduction: a slowly moving photo wall, then sample chat bubbles that appear
 * in turn. A timer started on mounting moves the wall, and scroll reports from the wall tell the
 * timer when to reverse. Both buttons go through nextBtn, which turns the page and starts the
 * first bubble, or records the finished first run and opens the character root. Each bubble that
 * has appeared calls back to start the next. Only the bubble count is state; the wall's position
 * and the last step live in plain fields.
 */
import React, { createRef } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Base } from '../app_core/Base';
import { goAnaCharacter } from '../app_core/navigation';
import { storeWithoutWaiting } from '../app_core/startup';
import { Temel } from '../app_core/Temel';
import type { TextKey } from '../app_core/texts';
import { images } from '../assets';
import type { Options } from '../platform/navigation';
import { PagerView, type PagerViewHandle } from '../platform/pager';
import { metrics } from './onboarding/metrics';
import { NextButton } from './onboarding/NextButton';
import { PhotoWall } from './onboarding/PhotoWall';
import { SampleBubbles } from './onboarding/SampleBubbles';
import { spaced } from './onboarding/texts';
import { failureSummary } from '../platform/guards';

/**
 * One unit every 50 ms moves the wall 20 units a second.
 */
const WALL_STEP_MS = 50;
const pageColor = 'rgb(18,22,33)';

interface State {
  /** How many bubbles have started to fade in (0 to 3). */
  bubblesStarted: number;
}

/** The default first-run flow: a moving wall of characters, then three sample chat bubbles. */
export class Onboarding extends Temel<object, State> {
  static options: Options = { topBar: { visible: false, height: 0 } };

  // Kept off the state: the wall's 50 ms steps must never draw the screen again.
  page = 0;
  /**
   * The offset the timer asks for next. It is counted here and not read back from the wall, so a
   * scroll by hand does not change it.
   */
  scrollY = 0;
  /**
   * True while the wall travels back up. onWallScroll sets it near the end, and wallStep clears it
   * on reaching 0.
   */
  scrollEnd = false;
  interval: ReturnType<typeof setInterval> | undefined;

  pager = createRef<PagerViewHandle>();
  wall = createRef<ScrollView>();

  override state: State = { bubblesStarted: 0 };

  override componentDidMount(): void {
    this.interval = setInterval(this.wallStep, WALL_STEP_MS);
  }

  /**
   * Without this the interval would go on calling wallStep after the screen is gone.
   */
  override componentWillUnmount(): void {
    clearInterval(this.interval);
  }

  /**
   * An arrow field keeps `this` bound when setInterval calls it. On the way up an offset of 2
   * becomes 1; at 1 the last branch sets 0 and clears the flag, so the following tick moves down
   * to 1.
   */
  wallStep = (): void => {
    if (!this.scrollEnd) {
      this.scrollY += 1;
    } else if (this.scrollY > 1) {
      this.scrollY -= 1;
    } else {
      this.scrollY = 0;
      this.scrollEnd = false;
    }
    this.wall.current?.scrollTo({ y: this.scrollY, animated: true });
  };

  /**
   * For content 1000 high in a window 400 high the limit is 590. The flag is only ever set here:
   * clearing it below the limit would reverse the wall again as soon as it had climbed 10 units.
   */
  onWallScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Within 10 of the end the timer turns the wall back up.
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 10) this.scrollEnd = true;
  };

  /**
   * Called by the first button and then by each bubble once shown. The cap holds the count at 3
   * when the last bubble reports too. The updater form counts correctly even if two calls are
   * batched.
   */
  startNextBubble = (): void => {
    this.setState((state) => ({ bubblesStarted: Math.min(3, state.bubblesStarted + 1) }));
  };

  /**
   * `step` is 1 for the first button and 3 for the last. The step is remembered before any work,
   * so a repeated tap does nothing even while the root change is still pending or after it has
   * failed.
   */
  nextBtn = (step: number): void => {
    if (this.page === step) return;
    this.page = step;
    try {
      if (step === 1) {
        this.startNextBubble();
        this.pager.current?.setPage(1);
      } else if (step === 3) {
        // Stored before the root change is started, so the first run counts as done even if that
        // change fails.
        storeWithoutWaiting('intro', '1');
        // The promise is not awaited, so the surrounding try sees only synchronous throws. A later
        // rejection needs this handler, or it would go unhandled.
        goAnaCharacter().catch((error: unknown) => console.log('nextBtn e', failureSummary(error)));
      }
    } catch (error) {
      storeWithoutWaiting('intro', '1');
      console.log('nextBtn e', failureSummary(error));
    }
  };

  /**
   * spaced() supplies the text with a leading blank, which the tests check for in the rendered
   * title.
   */
  renderHeader(title: TextKey, description: TextKey) {
    return (
      <View style={styles.header}>
        <Text style={styles.title}>{spaced(title)}</Text>
        <Text style={styles.description}>{spaced(description)}</Text>
      </View>
    );
  }

  override render() {
    return (
      <PagerView ref={this.pager} style={styles.pager} testID="onboarding-pager">
        <View style={styles.page}>
          {this.renderHeader('onboarding.introTitle2', 'onboarding.introDesc22')}
          <View style={styles.middle}>
            <PhotoWall scrollRef={this.wall} onScroll={this.onWallScroll} />
          </View>
          <NextButton onPress={() => this.nextBtn(1)} />
        </View>
        <ImageBackground source={images.onboarding.background} resizeMode="cover" style={styles.page}>
          {this.renderHeader('onboarding.introTitle4', 'onboarding.introDesc4')}
          <View style={styles.middle}>
            <SampleBubbles started={this.state.bubblesStarted} onBubbleShown={this.startNextBubble} />
          </View>
          <NextButton onPress={() => this.nextBtn(3)} />
        </ImageBackground>
      </PagerView>
    );
  }
}

/**
 * The middle section takes the height left over by the header and the button, which keeps the
 * button at the foot of both pages.
 */
const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: pageColor },
  page: { flex: 1, backgroundColor: pageColor, paddingHorizontal: 20 },
  header: { marginTop: metrics.headerTop },
  title: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.bold,
    fontSize: 25,
    textAlign: 'left',
    marginBottom: 15,
  },
  description: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 16,
    textAlign: 'left',
    marginBottom: 30,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Onboarding;
