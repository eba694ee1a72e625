/*
 * Draws the page at the configured privacy address in a web view above an accept button, and lays
 * a spinner over the page until its load event flips the one state flag. Mounting stores the mark,
 * so the mark is written even if the modal goes away without a press on the button. Accepting
 * stores the same value under the same key, then closes all open modals rather than this one
 * alone.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Options } from '../platform/navigation';
import { WebView } from '../platform/webview';
import { Base } from './Base';
import { settings } from './settings';
import { storeWithoutWaiting } from './startup';
import { Temel } from './Temel';
import { t } from './texts';

const accent = '#4793FF';

interface State {
  loaded: boolean;
}

/** The privacy page with an accept button; showing it marks on the device that it was shown. */
export class ModalzPn extends Temel<object, State> {
  static options: Options = {
    topBar: { visible: false, height: 0 },
    modalPresentationStyle: 'overCurrentContext',
    layout: { backgroundColor: '#fff', componentBackgroundColor: '#fff' },
  };

  override state: State = { loaded: false };

  override componentDidMount(): void {
    storeWithoutWaiting('privacy', '1');
  }

  // The page may finish loading after the modal has been closed.
  private readonly onLoad = (): void => {
    // The flag only goes from false to true, so the spinner does not return once the page has
    // loaded.
    if (!this.gone) this.setState({ loaded: true });
  };

  /**
   * An arrow field keeps `this` bound when the method is handed to onPress.
   */
  accept = (): void => {
    storeWithoutWaiting('privacy', '1');
    this.dismissAllModals();
  };

  /**
   * The web view is mounted from the first frame, underneath the spinner: held back until `loaded`
   * was true, it would never fire the load event that sets it.
   */
  override render() {
    return (
      <View style={styles.screen}>
        <View style={styles.page}>
          <WebView
            source={{ uri: settings.privacyUrl }}
            onLoad={this.onLoad}
            title={t('settings.privacy')}
            style={styles.fill}
          />
          {!this.state.loaded && (
            <View style={styles.spinner}>
              <ActivityIndicator size="large" color={accent} />
            </View>
          )}
        </View>
        <Pressable accessibilityRole="button" onPress={this.accept} style={styles.accept}>
          <Text style={styles.acceptText}>{t('home.accept')}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1, width: '100%' },
  fill: { flex: 1, width: '100%' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  accept: { width: '100%', padding: 20, backgroundColor: accent },
  acceptText: {
    color: '#fff',
    fontFamily: Base.helpers.font2.regular,
    fontSize: 18,
    textAlign: 'center',
  },
});

export default ModalzPn;
