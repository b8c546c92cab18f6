export { useLocales as useDeviceLocales } from 'expo-localization';
export { getLocales as deviceLocales } from 'expo-localization';
