import { Image, Platform, StyleSheet, type ImageStyle } from 'react-native';

// The picture is pixel art: the browser must scale it by nearest neighbour. The phone build
// ships it pre-scaled, so there it stays crisp without a sampling setting.
const pixelated = Platform.OS === 'web' ? ({ imageRendering: 'pixelated' } as ImageStyle) : null;

export function HeadphonesImage() {
  return (
    <Image
      source={require('../../../../../assets/main.png')}
      resizeMode="contain"
      style={[styles.image, pixelated]}
      accessibilityIgnoresInvertColors
      testID="headphones-image"
    />
  );
}

const styles = StyleSheet.create({
  image: {
    flex: 1,
    width: undefined,
    height: undefined,
    alignSelf: 'stretch',
    marginHorizontal: 32,
  },
});
