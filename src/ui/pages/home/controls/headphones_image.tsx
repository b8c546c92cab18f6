import { useContext } from 'react';
import { Image, Platform, StyleSheet, View, type ImageStyle } from 'react-native';

import { CoverHeightContext, useCoverArea } from '../../../common/cover_area';
import { hiddenFromAccessibility } from '../../../common/hidden_from_accessibility';

// The picture is pixel art: the browser must scale it by nearest neighbour. The phone build
// ships it pre-scaled, so there it stays crisp without a sampling setting.
const pixelated = Platform.OS === 'web' ? ({ imageRendering: 'pixelated' } as ImageStyle) : null;

export function HeadphonesImage() {
  // The picture holds no control, so an explanation over the greyed controls goes here.
  const [coverAreaRef, onCoverAreaLayout] = useCoverArea();
  // The explanation is smaller than the picture, whose ends would stick out around it, half
  // hidden: while one is shown the picture steps back whole.
  const underCover = useContext(CoverHeightContext) > 0;
  // The box takes the height it is given; the picture fits inside it, its shape kept.
  return (
    <View
      style={styles.box}
      ref={coverAreaRef}
      onLayout={onCoverAreaLayout}
      {...hiddenFromAccessibility(true)}
    >
      <Image
        source={require('../../../../../assets/main.png')}
        resizeMode="contain"
        style={[styles.image, pixelated, underCover && styles.hidden]}
        accessibilityIgnoresInvertColors
        testID="headphones-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', marginHorizontal: 32 },
  image: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
