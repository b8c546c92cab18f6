import { StyleSheet } from 'react-native';

/** Shared look of the explanations shown instead of, or over, the home controls. */
export const infoStyles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  /** Over the preview there is no card: the shadowed box itself keeps the text off its edge. */
  cover: { alignItems: 'center', gap: 16, padding: 16 },
  centred: { textAlign: 'center' },
});
