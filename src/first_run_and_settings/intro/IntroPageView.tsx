/*
 * Draws the introduction pages described by the page list, one component call per page. A page's
 * `kind` picks one of two layouts, photo or animation, and both share the same text block and
 * button. Sizes and colours that depend on the introduction come in through `look`, while the rest
 * sits in the style sheet. Nothing here knows what a tap leads to: the button only calls
 * `onPress`, and the screen that owns the pager turns that into the page's action.
 */
import React from 'react';
import {
  ActivityIndicator,
  Dimensions,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Base } from '../../app_core/Base';
import { t } from '../../app_core/texts';
import { images } from '../../assets';
import { introAiAnimation, introAssistantAnimation, introTrackingAnimation } from '../../assets/animations';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icons';
import { LottieView } from '../../platform/lottie';
import { spaced } from '../onboarding/texts';
import type { IntroAnimation, IntroLook, IntroPage } from './pages';

// Taken once, when the screen's code first loads; later window changes do not move the layout.
const { width: W, height: H } = Dimensions.get('window');

/**
 * `satisfies` makes the compiler demand one entry for each `IntroAnimation` name, so a name added
 * to the page list's type fails to build until its animation is added here.
 */
const animations = {
  assistant: introAssistantAnimation,
  ai: introAiAnimation,
  tracking: introTrackingAnimation,
} satisfies Record<IntroAnimation, unknown>;

interface PageProps {
  page: IntroPage;
  look: IntroLook;
  /** The page's step is under way: its button shows a spinner in place of its label and takes no tap. */
  busy?: boolean;
  onPress: () => void;
}

interface ButtonProps {
  look: IntroLook;
  busy: boolean;
  onPress: () => void;
}

/**
 * The label is also given as the accessibility label, so the button keeps its name for a screen
 * reader while the spinner stands in for the text.
 */
function IntroButton({ look, busy, onPress }: ButtonProps) {
  const label = t('initial.next');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, { backgroundColor: look.buttonColor, marginBottom: look.buttonGap }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Base.colors.white} testID="intro-button-busy" />
      ) : (
        <>
          <Text style={styles.buttonText}>{label}</Text>
          <Icon name="arrow-forward-outline" size={20} color="white" style={styles.buttonIcon} />
        </>
      )}
    </Pressable>
  );
}

/**
 * Returns a fragment, so both texts become direct children of the page and follow its layout: at
 * the top of an animation page, at the bottom of a photo page.
 */
function PageTexts({ page, look }: { page: IntroPage; look: IntroLook }) {
  return (
    <>
      <Text style={[styles.title, { fontSize: look.titleSize, marginBottom: look.titleGap }]}>
        {spaced(page.title)}
      </Text>
      <Text
        style={[styles.description, { fontSize: look.descriptionSize, marginBottom: look.descriptionGap }]}
      >
        {spaced(page.description)}
      </Text>
    </>
  );
}

/** One full-screen page of an introduction: its texts, its animation or photo, and its button. */
export function IntroPageView({ page, look, busy = false, onPress }: PageProps) {
  // This check also narrows the union: `photo` exists only on photo pages, `animation` and
  // `boxShare` only on the others. The shade comes before the content because later siblings are
  // drawn on top, which keeps the texts and button above the dark gradient.
  if (page.kind === 'photo') {
    return (
      <ImageBackground
        source={images.introPhotos[page.photo]}
        resizeMode="cover"
        style={styles.photoPage}
        testID={`intro-photo-${page.photo + 1}`}
      >
        <LinearGradient colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,1)']} style={styles.shade} />
        <View style={styles.photoContent}>
          <PageTexts page={page} look={look} />
          <IntroButton look={look} busy={busy} onPress={onPress} />
        </View>
      </ImageBackground>
    );
  }
  // With a window 390 wide, a share of 2/3 gives a square of 260 and a share of 1 fills the width.
  const side = W * page.boxShare;
  return (
    <View style={styles.page}>
      <PageTexts page={page} look={look} />
      <View style={styles.middle}>
        <LottieView source={animations[page.animation]} style={{ width: side, height: side }} />
      </View>
      <IntroButton look={look} busy={busy} onPress={onPress} />
    </View>
  );
}

/**
 * Built once at load from the fixed `W` and `H`. The button's `W - 40` leaves 20 on each side, so
 * 350 in a window 390 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.colors.background, paddingTop: 60 },
  photoPage: { width: W, height: H, flex: 1, backgroundColor: Base.colors.background },
  shade: StyleSheet.absoluteFill,
  photoContent: { flex: 1, justifyContent: 'flex-end' },
  title: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.bold,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  description: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: W - 40,
    alignSelf: 'center',
    borderRadius: 10,
    paddingVertical: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Base.colors.white, fontFamily: Base.helpers.font2.regular, fontSize: 14 },
  buttonIcon: { marginLeft: 5 },
});
