import { StyleSheet, Text, View } from 'react-native';

export interface BannerAdProps {
  unitId: string;
}

/** The height of an adaptive banner on a phone. */
export const BANNER_HEIGHT = 50;

/**
 * A full-width banner that asks its ad unit for non-personalised ads only. The web has no ad network,
 * so it draws a placeholder bar of the banner's size.
 */
export function BannerAd({ unitId }: BannerAdProps) {
  return (
    <View accessibilityLabel="Advertisement" testID={`banner-ad-${unitId}`} style={styles.bar}>
      <Text style={styles.text}>Ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    width: '100%',
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2a2d3a',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#3c4052',
  },
  text: { color: '#9aa0b4', fontSize: 13, fontWeight: '600', letterSpacing: 1 },
});
