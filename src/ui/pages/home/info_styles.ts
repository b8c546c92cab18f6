import { StyleSheet } from 'react-native';

/** Shared look of the explanations shown instead of, or over, the home controls. */
export const infoStyles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  centred: { textAlign: 'center' },
});
