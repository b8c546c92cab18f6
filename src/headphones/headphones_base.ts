import type { ReadableValueStream } from '../utilities/value_stream';
import type {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesBatteryData,
  HeadphonesEqMode,
  HeadphonesGestureSettings,
} from './headphones_data_objects';

/**
 * A pair of headphones as the rest of the app sees it. Setters only hand the request on;
 * a confirmed change shows up later in the matching stream.
 */
export interface HeadphonesBase {
  readonly batteryData: ReadableValueStream<HeadphonesBatteryData>;
  readonly ancMode: ReadableValueStream<HeadphonesAncMode>;
  readonly ancType: ReadableValueStream<HeadphonesAncType>;
  readonly eqMode: ReadableValueStream<HeadphonesEqMode>;
  readonly autoPause: ReadableValueStream<boolean>;
  readonly dualConnect: ReadableValueStream<boolean>;
  readonly ldacState: ReadableValueStream<boolean>;
  readonly slide: ReadableValueStream<boolean>;
  readonly voiceMode: ReadableValueStream<boolean>;
  readonly gestureSettings: ReadableValueStream<HeadphonesGestureSettings>;

  setAncMode(mode: HeadphonesAncMode): Promise<void>;
  setAncType(type: HeadphonesAncType): Promise<void>;
  setEqMode(mode: HeadphonesEqMode): Promise<void>;
  setAutoPause(enabled: boolean): Promise<void>;
  setDualConnect(enabled: boolean): Promise<void>;
  setLdacState(enabled: boolean): Promise<void>;
  setSlide(enabled: boolean): Promise<void>;
  setVoiceMode(enabled: boolean): Promise<void>;
  setGestureSettings(settings: HeadphonesGestureSettings): Promise<void>;
}

/** The ten value streams of `HeadphonesBase`, in the order the driver closes them. */
export const HEADPHONES_STREAM_NAMES = [
  'batteryData',
  'ancMode',
  'ancType',
  'eqMode',
  'autoPause',
  'dualConnect',
  'ldacState',
  'slide',
  'voiceMode',
  'gestureSettings',
] as const satisfies readonly (keyof HeadphonesBase)[];
