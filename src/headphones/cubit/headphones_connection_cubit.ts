import { Observable, Subject } from 'rxjs';
import { HeadphonesConnectionState, HeadphonesNotPaired } from './headphones_cubit_objects';

/** Decides the connection state and owns the one socket to the earbuds. */
export class HeadphonesConnectionCubit {
  private _state: HeadphonesConnectionState = new HeadphonesNotPaired();
  private readonly _states = new Subject<HeadphonesConnectionState>();

  get state(): HeadphonesConnectionState {
    return this._state;
  }

  /** The states emitted from now on; ends when the manager is closed. */
  get stream(): Observable<HeadphonesConnectionState> {
    return this._states.asObservable();
  }

  async connect(): Promise<void> {}

  async requestPermission(): Promise<void> {}

  async close(): Promise<void> {
    this._states.complete();
  }

  /** Whether a live manager answers anywhere in the process. */
  static async cubitAlreadyRunningSomewhere(): Promise<boolean> {
    return false;
  }
}
