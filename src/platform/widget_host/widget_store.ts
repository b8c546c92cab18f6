import AsyncStorage from '@react-native-async-storage/async-storage';

/*
 * The phone's widget values live in the app's key-value storage, which the interface, a
 * background run and the widget's own drawing task all reach, whichever of them started the app.
 */

const prefix = 'homeWidget.';

export async function storeWidgetValue(key: string, value: number | undefined): Promise<void> {
  if (value === undefined) await AsyncStorage.removeItem(prefix + key);
  else await AsyncStorage.setItem(prefix + key, String(value));
}

export async function readWidgetValue(key: string): Promise<number | undefined> {
  const text = await AsyncStorage.getItem(prefix + key);
  if (text === null) return undefined;
  const value = Number(text);
  return Number.isInteger(value) ? value : undefined;
}
