/*
 * Draws a bar 70 high whose parts are switched on one by one through flags in the props. `render`
 * lays the parts out in a fixed order, with `link` and `iconButton` building the text and icon
 * buttons and `barBackground` choosing the fill. Presses go straight to the handlers the owner
 * passed in, except for the picture, which opens a modal through the navigation methods inherited
 * from `Temel`. The bar keeps no state of its own, so what it shows follows from its props.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon } from '../platform/icons';
import { Base } from './Base';
import { connectScreen, noState } from './connectScreen';
import { Temel } from './Temel';
import { t, type TextKey } from './texts';

/**
 * A flag and its handler are independent. A handler without its flag draws nothing, and a flag
 * without its handler draws a button whose press does nothing.
 */
export interface TopCompProps {
  hasBackBtn?: boolean;
  onBackBtn?: () => void;
  hasImg?: boolean;
  imgUrl?: string;
  hasTitle?: boolean;
  title?: string;
  hasHistoryBtn?: boolean;
  onHistoryBtn?: () => void;
  hasCreateBtn?: boolean;
  onCreateBtn?: () => void;
  hasMenuBtn?: boolean;
  onMenuBtn?: () => void;
  hasSettingsBtn?: boolean;
  onSettingsBtn?: () => void;
  darkBg?: boolean;
  transparent?: boolean;
}

/**
 * `transparent` is tested first and so beats `darkBg`. It returns an empty style rather than a
 * colour, which lets whatever lies behind the bar show through.
 */
function barBackground({ darkBg, transparent }: TopCompProps): ViewStyle {
  if (transparent) return {};
  return { backgroundColor: darkBg ? '#454545' : '#2A2639' };
}

/** The bar screens draw in place of the host's top bar; every part shows only when its flag is set. */
export class TopComp extends Temel<TopCompProps> {
  /**
   * An arrow property keeps `this` bound when it is handed over as `onPress`. The address is read
   * at the time of the press, so a picture changed since the last press is the one that opens;
   * without an address the modal gets an empty text.
   */
  private readonly openImage = (): void => {
    this.showModalx('ImageModal', { source: this.props.imgUrl ?? '' });
  };

  /**
   * `arrowStyle` moves only the arrow, not the text. The history link passes the style that lowers
   * it by 4, while the create link leaves its arrow unshifted.
   */
  private link(textKey: TextKey, onPress: (() => void) | undefined, arrowStyle?: ViewStyle) {
    return (
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text style={styles.linkText}>{t(textKey)}</Text>
        <View style={arrowStyle}>
          <Icon name="ios-arrow-forward" size={15} color={Base.colors.white} />
        </View>
      </Pressable>
    );
  }

  /**
   * The icon has no readable text, so `label` is what assistive technology announces and what a
   * query by button name finds. It is used as given, without going through `t`.
   */
  private iconButton(label: string, icon: string, onPress: (() => void) | undefined) {
    return (
      <Pressable
        accessibilityLabel={label}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.button}
      >
        <View style={styles.lowered}>
          <Icon name={icon} size={25} color={Base.colors.white} />
        </View>
      </Pressable>
    );
  }

  /**
   * The order of the parts here is their order on screen. The title takes the width left over,
   * which pushes the parts after it to the right edge; without a title they follow the earlier
   * ones directly. A flag that is false or undefined renders as nothing.
   */
  override render() {
    const p = this.props;
    return (
      <View style={[styles.bar, barBackground(p)]} testID="top-bar">
        <View style={styles.row}>
          {p.hasBackBtn && (
            <Pressable
              accessibilityLabel="Back"
              accessibilityRole="button"
              onPress={p.onBackBtn}
              style={styles.button}
            >
              <Icon name="ios-arrow-back" size={30} color={Base.colors.white} />
            </Pressable>
          )}
          {p.hasImg && (
            <Pressable accessibilityLabel="Picture" accessibilityRole="button" onPress={this.openImage}>
              <View style={styles.picture}>
                {p.imgUrl ? <Image source={{ uri: p.imgUrl }} style={styles.pictureImage} /> : null}
              </View>
            </Pressable>
          )}
          {p.hasTitle && (
            // However long the name, it keeps to two lines and leaves the buttons beside it in view.
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="top-bar-title">
              {p.title}
            </Text>
          )}
          {p.hasHistoryBtn && this.link('home.history', p.onHistoryBtn, styles.lowered)}
          {p.hasCreateBtn && this.link('character.create', p.onCreateBtn)}
          {p.hasMenuBtn && this.iconButton('Menu', 'ios-menu', p.onMenuBtn)}
          {p.hasSettingsBtn && this.iconButton('Settings', 'ios-settings', p.onSettingsBtn)}
        </View>
      </View>
    );
  }
}

/**
 * Shared by the title's line height and its height limit, so the two cannot drift apart: 2 × 26 =
 * 52. That fits the bar, where 70 less two bottom paddings of 5 and a border of 1 leaves 59. A
 * larger value has to be checked against that room.
 */
const TITLE_LINE_HEIGHT = 26;

/**
 * Declared after the class that uses it, which works because the class reads it only while
 * rendering, when the module has finished loading. The `overflow` of the picture clips the square
 * 40 × 40 image to the circle, and `minWidth: 0` lets the title shrink below the width of its
 * text.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    width: '100%',
    justifyContent: 'flex-end',
    paddingBottom: 5,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', paddingBottom: 5 },
  button: { padding: 5, flexDirection: 'row', alignItems: 'center' },
  lowered: { marginTop: 4 },
  // Filled, so a bar without a picture address still shows its empty circle.
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    marginRight: 10,
    backgroundColor: '#454545',
  },
  pictureImage: { width: 40, height: 40 },
  title: {
    flex: 1,
    minWidth: 0,
    // Two lines at most, also where the line clamp of numberOfLines is not drawn.
    lineHeight: TITLE_LINE_HEIGHT,
    maxHeight: TITLE_LINE_HEIGHT * 2,
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontWeight: 'bold',
    fontSize: 21,
  },
  linkText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 14 },
});

// Connected like every screen part, though the bar reads nothing from the store.
export default connectScreen(noState, {})(TopComp);
