import { KestrelBluetooth } from './bluetooth/kestrel_bluetooth';
import { HeadphonesConnectionCubit } from './headphones/cubit/headphones_connection_cubit';

/** A new connection manager over the one Bluetooth bridge; the caller owns and closes it. */
export function getHeadphonesCubit(): HeadphonesConnectionCubit {
  return new HeadphonesConnectionCubit(KestrelBluetooth._instance);
}
