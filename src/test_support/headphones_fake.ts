/*
 * Stands in for a pair of headphones with two independent halves: streams that a test publishes
 * on, and setters that write to one shared call list. Nothing links the two, so calling a setter
 * leaves the matching stream as it was until the test publishes the new value itself. Code under
 * test can thus be observed between sending a request and hearing the answer.
 */
import { ValueStream } from '../utilities/value_stream';
import type { HeadphonesBase } from '../headphones/headphones_base';
import type {
  HeadphonesAncMode,
  HeadphonesAncType,
  HeadphonesBatteryData,
  HeadphonesEqMode,
  HeadphonesGestureSettings,
} from '../headphones/headphones_data_objects';

/**
 * Ties the recorded names to the setters: a misspelt name passed to the recorder, or compared in a
 * typed test, fails to compile.
 */
export type HeadphonesSetterName =
  | 'setAncMode'
  | 'setAncType'
  | 'setEqMode'
  | 'setAutoPause'
  | 'setDualConnect'
  | 'setLdacState'
  | 'setSlide'
  | 'setVoiceMode'
  | 'setGestureSettings';

/**
 * Headphones for tests: the test publishes on the streams and reads which setters were called.
 * Setters record their call and change nothing, like the real earbuds before they answer.
 */
export class HeadphonesFake implements HeadphonesBase {
  /**
   * The streams start without an initial value, so a test that needs one has to publish it first.
   */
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

  /**
   * In call order and across all setters: setSlide(true) followed by setAutoPause(false) leaves
   * two entries, with setSlide first. Repeated calls are kept as separate entries.
   */
  readonly calls: { name: HeadphonesSetterName; arg: unknown }[] = [];

  private _record(name: HeadphonesSetterName, arg: unknown): Promise<void> {
    // Pushed before the promise is returned, so a test can check the call without awaiting the
    // setter. The argument is kept by reference; a settings object changed afterwards changes in
    // the record as well.
    this.calls.push({ name, arg });
    return Promise.resolve();
  }

  setAncMode(mode: HeadphonesAncMode) {
    return this._record('setAncMode', mode);
  }
  setAncType(type: HeadphonesAncType) {
    return this._record('setAncType', type);
  }
  setEqMode(mode: HeadphonesEqMode) {
    return this._record('setEqMode', mode);
  }
  setAutoPause(enabled: boolean) {
    return this._record('setAutoPause', enabled);
  }
  setDualConnect(enabled: boolean) {
    return this._record('setDualConnect', enabled);
  }
  setLdacState(enabled: boolean) {
    return this._record('setLdacState', enabled);
  }
  setSlide(enabled: boolean) {
    return this._record('setSlide', enabled);
  }
  setVoiceMode(enabled: boolean) {
    return this._record('setVoiceMode', enabled);
  }
  setGestureSettings(settings: HeadphonesGestureSettings) {
    return this._record('setGestureSettings', settings);
  }
}
