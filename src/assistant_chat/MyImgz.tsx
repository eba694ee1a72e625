/*
 * Fills the screen with a promo picture and puts a close button over it. A tap on the picture
 * starts three effects in order: it stores a mark, opens the link and dispatches the report. None
 * waits for another, so a link that fails to open does not hold back the report. The picture
 * address and the link arrive as passed props and go through passedText before use.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { failureSummary, myImgTikz } from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { detach } from '../app_core/detach';
import { storeWithoutWaiting } from '../app_core/storeWithoutWaiting';
import type { MyImgParams } from '../app_core/screenNames';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { Icon } from '../platform/icons';
import { passedText } from '../app_core/guards';
import { Linking } from '../platform/linking';
import type { StaticOptions } from '../platform/navigation';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

/**
 * The connected myImgTikz prop is the reporting action; the string of the same spelling in click
 * is a storage key.
 */
const connector = connectScreen(mapStateToProps, { myImgTikz });

type Props = MyImgParams & StoreProps<typeof connector>;

/** A promotional picture over the whole window; a tap on it opens its link and reports the tap. */
export class MyImgz extends Temel<Props> {
  static options: StaticOptions = {
    topBar: { visible: false, height: 0 },
    layout: { backgroundColor: Base.colors.background },
    modalPresentationStyle: 'overCurrentContext',
  };

  /**
   * Nothing here closes the screen or remembers an earlier tap, so every tap repeats all three
   * effects.
   */
  click = (): void => {
    storeWithoutWaiting('myImgTikz', '1');
    // The opener refuses anything but web pages, mail and store links.
    detach(
      () => Linking.openURL(passedText(this.props.url)),
      (error) => console.log("Couldn't load page", failureSummary(error)),
    );
    // Detached separately from the link, so a rejected openURL cannot stop the report.
    detach(() => this.props.myImgTikz());
  };

  private readonly close = (): void => {
    this.dismissModal();
  };

  override render() {
    // An empty string means there is no picture: the Image is left out, while the Pressable around
    // it stays and keeps taking taps.
    const path = passedText(this.props.path);
    return (
      <View style={styles.screen}>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel="Open promotion"
          onPress={this.click}
          style={StyleSheet.absoluteFill}
          testID="promo-picture"
        >
          {path !== '' && <Image source={{ uri: path }} resizeMode="cover" style={styles.picture} />}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={this.close}
          style={styles.close}
        >
          <Icon name="ios-close" size={30} color={Base.colors.white} />
        </Pressable>
      </View>
    );
  }
}

/**
 * The close button is positioned absolutely and rendered after the full-size press area, so it
 * lies on top and receives its own taps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  picture: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 40, right: 15, padding: 5 },
});

export default connector(MyImgz);
