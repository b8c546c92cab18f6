import { Platform } from 'react-native';

/**
 * A button that shows the chosen one of a few: TalkBack announces it selected; on the web,
 * where aria-selected does not belong on a button, it reads as pressed.
 */
export function selectedProps(selected: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}
