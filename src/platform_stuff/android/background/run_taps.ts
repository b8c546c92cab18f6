import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { logg } from '../../../logger';
import type { Services } from '../../../di';
import type { SendPort } from '../../../platform/ports/ports';
import { setAndAwaitMode } from '../noise_control/anc_report';
import { showReport } from '../surfaces';
import {
  runEndedMessage,
  serveAncCommands,
  type AncCommandReply,
} from '../noise_control/noise_control_command_port';

/** The taps a background run took while it held the earbuds. */
export interface RunTaps {
  /** Takes no more taps, and waits until those taken were answered and shown. */
  finish(): Promise<void>;
}

/**
 * Lets widget and tile taps reach the earbuds through a background run's manager. While it is
 * connected and not yet finishing, the run sets the mode, waits for the report and shows it on
 * the widget and the tile before it closes. Any other tap is told to wait, and told again once
 * the manager has closed, so that it then connects by itself.
 */
export function serveTapsDuringRun(cubit: HeadphonesConnectionCubit, services: Services): RunTaps {
  let finishing = false;
  const taken: Promise<void>[] = [];
  const waiting: SendPort[] = [];
  const stop = serveAncCommands((mode, reply) => {
    const state = cubit.state;
    if (finishing || !(state instanceof HeadphonesConnectedOpen)) {
      waiting.push(reply);
      reply.send('afterRun' satisfies AncCommandReply);
      return;
    }
    logg.d(`Setting ${mode.toString()} from a tap during ROUTINE_UPDATE`);
    taken.push(
      setAndAwaitMode(state.headphones, mode)
        .then((reported) => showReport({ mode: reported }, services))
        .catch((error: unknown) =>
          logg.e(`Tap ${mode.toString()} during ROUTINE_UPDATE failed`, error),
        ),
    );
    reply.send('sent' satisfies AncCommandReply);
  }, services.ports);
  // The run is over once its manager has closed: the state stream ends last in close().
  cubit.stream.subscribe({
    complete: () => {
      stop();
      for (const reply of waiting.splice(0)) reply.send(runEndedMessage);
    },
  });
  return {
    async finish() {
      finishing = true;
      while (taken.length > 0) await Promise.all(taken.splice(0));
    },
  };
}
