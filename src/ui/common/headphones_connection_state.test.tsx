/*
 * Checks that the hook draws the manager's newest state, whether it was emitted while the hook
 * listened or changed just as it subscribed. A fake manager offers the `state` and `stream` the
 * hook reads, and a small component prints the result as text for the tests to compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Observable, Subject } from 'rxjs';

import type { HeadphonesConnectionCubit } from '../../headphones/cubit/headphones_connection_cubit';
import {
  HeadphonesBluetoothDisabled,
  HeadphonesConnecting,
  HeadphonesDisconnected,
  type HeadphonesConnectionState,
} from '../../headphones/cubit/headphones_cubit_objects';
import { useHeadphonesConnectionState } from './headphones_connection_state';

/** A manager as the hook sees it; `onListen` runs when the hook starts listening. */
function managerFake(first: HeadphonesConnectionState, onListen = () => {}) {
  const states = new Subject<HeadphonesConnectionState>();
  const fake = {
    state: first,
    stream: new Observable<HeadphonesConnectionState>((subscriber) => {
      // The subscription exists before `onListen` runs, so the callback acts in the middle of the
      // hook's own subscribe call.
      const subscription = states.subscribe(subscriber);
      onListen();
      return subscription;
    }),
    emit(state: HeadphonesConnectionState) {
      // The state is replaced before listeners hear of it, because the hook takes the value from
      // `state` and not from the emission.
      fake.state = state;
      states.next(state);
    },
  };
  return fake;
}

function Shown({ cubit }: { cubit: HeadphonesConnectionCubit }) {
  return <Text testID="state">{String(useHeadphonesConnectionState(cubit))}</Text>;
}

const shown = () => screen.getByTestId('state').props.children as string;

test('draws every state the manager emits, the last of a burst included', async () => {
  const manager = managerFake(new HeadphonesDisconnected());
  await render(<Shown cubit={manager as unknown as HeadphonesConnectionCubit} />);
  expect(shown()).toBe('HeadphonesDisconnected');
  await act(() => {
    // Both emissions fall into one `act`, so the second must win on screen.
    manager.emit(new HeadphonesConnecting());
    manager.emit(new HeadphonesBluetoothDisabled());
  });
  expect(shown()).toBe('HeadphonesBluetoothDisabled');
});

test('a state that changed as the hook began to listen is drawn too', async () => {
  // A manager starts at its first listener, and may change its state right then, unheard.
  const manager = managerFake(new HeadphonesDisconnected(), () => {
    // Assigned without an emission, so just the hook's comparison after subscribing can notice it.
    manager.state = new HeadphonesConnecting();
  });
  await render(<Shown cubit={manager as unknown as HeadphonesConnectionCubit} />);
  expect(shown()).toBe('HeadphonesConnecting');
});
