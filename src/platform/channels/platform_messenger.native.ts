import { requireNativeModule } from 'expo-modules-core';
import { NativeMessenger, type KestrelBluetoothNativeModule } from './native_messenger';

let nativeModule: KestrelBluetoothNativeModule | undefined;

/** On the phone the channels end at the Kotlin module, looked up when first used. */
export const platformMessenger = new NativeMessenger(() => {
  nativeModule ??= requireNativeModule<KestrelBluetoothNativeModule>('KestrelBluetooth');
  return nativeModule;
});
