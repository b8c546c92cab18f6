import { Animated } from 'react-native';

// The browser has no native animation driver. The toolkit's components ask for it anyway, and
// react-native-web then warns on every load and runs the animation in JavaScript; ask for
// JavaScript from the start, which is what runs.
for (const kind of ['timing', 'spring', 'decay'] as const) {
  const make = Animated[kind] as (value: unknown, config: object) => Animated.CompositeAnimation;
  (Animated as unknown as Record<string, unknown>)[kind] = (value: unknown, config: object) =>
    make(value, { ...config, useNativeDriver: false });
}

export function startApp(start: () => void): void {
  setTimeout(start, 0);
}
