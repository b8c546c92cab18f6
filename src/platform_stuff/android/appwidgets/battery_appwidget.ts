import type { HeadphonesConnectionState } from '../../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesBatteryData } from '../../../headphones/headphones_data_objects';

export async function batteryHomeWidgetHearBloc(
  _context: unknown,
  _state: HeadphonesConnectionState,
): Promise<void> {}

export async function updateBatteryHomeWidget(_data: HeadphonesBatteryData): Promise<void> {}
