import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import { Base } from '../app_core/Base';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import { DeviceInfo } from '../platform/device';
import { Icon } from '../platform/icons';
import { platformName } from '../platform/identity';
import { Permissions } from '../platform/permissions';
import { saveToGallery } from './imageModal/saveToGallery';

export interface ImageModalProps {
  /** The picture: an address (beginning with "http") or a Base64 data URL. */
  source?: unknown;
}

interface Frame {
  width: number;
  height: number;
  /** The buttons' distance from the top. */
  top: number;
}

// Taken once, when the first viewer opens.
let frameOnce: Frame | undefined;
function frame(): Frame {
  if (!frameOnce) {
    const { width, height } = Dimensions.get('window');
    const cutOut = DeviceInfo.hasNotch() || DeviceInfo.hasDynamicIsland();
    frameOnce = { width, height, top: cutOut ? 40 : 20 };
  }
  return frameOnce;
}

/** The full-screen picture viewer, opened as a modal; it saves the picture to the gallery. */
export class ImageModal extends Temel<ImageModalProps> {
  static options = {
    topBar: { visible: false },
    layout: { componentBackgroundColor: Base.colors.background },
    modalPresentationStyle: 'fullScreen',
  };

  private readonly frame = frame();

  /** Whether the media read permission is granted, asking for it when it is not. */
  hasAndroidPermission = async (): Promise<boolean> =>
    (await Permissions.requestMediaReadPermission()) === 'granted';

  /** Saves the picture; any failure ends it without a message, and the viewer stays for another try. */
  download = async (): Promise<void> => {
    if (platformName() === 'android' && !(await this.hasAndroidPermission())) return;
    const saved = await saveToGallery(this.props.source, platformName());
    if (saved) this.showLightBox({ text: t('character.saveImg'), type: 'success' });
  };

  private readonly onDownload = (): void => {
    void this.download().catch(() => undefined);
  };

  private readonly onClose = (): void => this.dismissAllModals();

  override render() {
    const { source } = this.props;
    const { width, height, top } = this.frame;
    return (
      <View style={styles.screen}>
        {typeof source === 'string' && source !== '' ? (
          <Image
            testID="image-modal-picture"
            source={{ uri: source }}
            resizeMode="contain"
            style={{ width, height }}
          />
        ) : null}
        <Pressable
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={this.onClose}
          style={[styles.button, { top, left: 5 }]}
        >
          <Icon name="ios-close" size={36} color={Base.colors.white} />
        </Pressable>
        <Pressable
          accessibilityLabel="Download"
          accessibilityRole="button"
          onPress={this.onDownload}
          style={[styles.button, { top, right: 5 }]}
        >
          <Icon name="ios-arrow-down-circle-outline" size={32} color={Base.colors.white} />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  button: { position: 'absolute', padding: 5 },
});

// The viewer reads nothing of the store and sends nothing to the server, so it is not connected.
export default ImageModal;
