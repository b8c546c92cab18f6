import type { ByteChannel } from '../../../bluetooth/bluetooth_connection';
import { ValueStream } from '../../../value_stream';
import type { HeadphonesBase } from '../../headphones_base';
import type {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesBatteryData,
  HeadphonesEqMode,
  HeadphonesGestureSettings,
} from '../../headphones_data_objects';

/** Driver of the HUAWEI Vireo 6i earbuds on an open socket's byte channel. */
export class HeadphonesImplOtter implements HeadphonesBase {
  readonly batteryData = new ValueStream<HeadphonesBatteryData>();
  readonly ancMode = new ValueStream<HeadphonesAncMode>();
  readonly ancType = new ValueStream<HeadphonesAncType>();
  readonly eqMode = new ValueStream<HeadphonesEqMode>();
  readonly autoPause = new ValueStream<boolean>();
  readonly dualConnect = new ValueStream<boolean>();
  readonly ldacState = new ValueStream<boolean>();
  readonly slide = new ValueStream<boolean>();
  readonly voiceMode = new ValueStream<boolean>();
  readonly gestureSettings = new ValueStream<HeadphonesGestureSettings>();

  private readonly _connection: ByteChannel;

  constructor(channel: ByteChannel) {
    this._connection = channel;
    this._connection.stream.subscribe({ complete: () => this._shutdown() });
  }

  private _shutdown(): void {
    this.batteryData.close();
    this.ancMode.close();
    this.ancType.close();
    this.eqMode.close();
    this.autoPause.close();
    this.dualConnect.close();
    this.ldacState.close();
    this.slide.close();
    this.voiceMode.close();
    this.gestureSettings.close();
  }

  async setAncMode(_mode: HeadphonesAncMode): Promise<void> {}
  async setAncType(_type: HeadphonesAncType): Promise<void> {}
  async setEqMode(_mode: HeadphonesEqMode): Promise<void> {}
  async setAutoPause(_enabled: boolean): Promise<void> {}
  async setDualConnect(_enabled: boolean): Promise<void> {}
  async setLdacState(_enabled: boolean): Promise<void> {}
  async setSlide(_enabled: boolean): Promise<void> {}
  async setVoiceMode(_enabled: boolean): Promise<void> {}
  async setGestureSettings(_settings: HeadphonesGestureSettings): Promise<void> {}
}
