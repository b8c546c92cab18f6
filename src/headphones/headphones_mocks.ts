/*
 * Stands in for a real driver wherever a `HeadphonesBase` is needed: reads give silent streams and
 * setters do nothing, with no state kept between them.
 */
import { Observable } from 'rxjs';
import type { ReadableValueStream } from '../utilities/value_stream';
import type { HeadphonesBase } from './headphones_base';

/** A stream that never carries a value and never ends. */
function never<T>(): ReadableValueStream<T> {
  // `value` is put on the Observable itself, so a synchronous read gives undefined, while waiting
  // for a first value would hang.
  return Object.assign(new Observable<T>(() => {}), { value: undefined });
}

/** Headphones that never report anything: what greyed-out previews are drawn from. */
export class HeadphonesMockNever implements HeadphonesBase {
  /**
   * Each read builds a new stream, so two reads are never the same object.
   */
  get batteryData() {
    return never<never>();
  }
  get ancMode() {
    return never<never>();
  }
  get ancType() {
    return never<never>();
  }
  get eqMode() {
    return never<never>();
  }
  get autoPause() {
    return never<boolean>();
  }
  get dualConnect() {
    return never<boolean>();
  }
  get ldacState() {
    return never<boolean>();
  }
  get slide() {
    return never<boolean>();
  }
  get voiceMode() {
    return never<boolean>();
  }
  get gestureSettings() {
    return never<never>();
  }

  /**
   * Resolves at once and drops the request; no stream reports a change afterwards.
   */
  async setAncMode(): Promise<void> {}
  async setAncType(): Promise<void> {}
  async setEqMode(): Promise<void> {}
  async setAutoPause(): Promise<void> {}
  async setDualConnect(): Promise<void> {}
  async setLdacState(): Promise<void> {}
  async setSlide(): Promise<void> {}
  async setVoiceMode(): Promise<void> {}
  async setGestureSettings(): Promise<void> {}
}
