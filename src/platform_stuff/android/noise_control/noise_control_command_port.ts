import { filter, firstValueFrom, map, of, timeout } from 'rxjs';

import { reportUnhandledFailure } from '../../../utilities/unhandled_failure';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { isSendPort, type MessagePorts, type SendPort } from '../../../platform/ports/ports';
import { waitLimitMillis } from '../settled_state';

const COMMAND_PORT_NAME = 'ancCommandHeadphonesCubitPort';
/** The interface answers on its own event loop, which may be busy drawing. */
const REPLY_TIMEOUT_MS = 1000;

/**
 * A live manager's answer to a tap: it set the mode; it is not connected, so the tap is moot; or
 * it is a background run that cannot take the tap now, and says so again once it has ended.
 */
export type AncCommandReply = 'sent' | 'notConnected' | 'afterRun';
/** The second message after 'afterRun': the run's manager has closed. */
export const runEndedMessage = 'runEnded';

interface AncCommand {
  mode: string;
  reply: SendPort;
}

function isAncCommand(message: unknown): message is AncCommand {
  const command = message as Partial<AncCommand> | null;
  return typeof command?.mode === 'string' && isSendPort(command.reply);
}

/** Decides a tap that reached a live manager, and answers it on `reply`. */
export type AncCommandHandler = (mode: HeadphonesAncMode, reply: SendPort) => void;

/**
 * Lets taps reach the earbuds through a live manager, under the one port name that taps look
 * up. Returns the function that stops serving.
 */
export function serveAncCommands(handle: AncCommandHandler, ports: MessagePorts): () => void {
  const port = ports.createReceivePort(COMMAND_PORT_NAME);
  ports.registry.removePortNameMapping(COMMAND_PORT_NAME);
  ports.registry.registerPortWithName(port.sendPort, COMMAND_PORT_NAME);
  const subscription = port.messages.subscribe((message) => {
    if (!isAncCommand(message)) return;
    const mode = HeadphonesAncMode.values.find((m) => m.name === message.mode);
    if (mode === undefined) message.reply.send('notConnected' satisfies AncCommandReply);
    else handle(mode, message.reply);
  });
  return () => {
    subscription.unsubscribe();
    port.close();
    // A newer manager may have taken the name over already.
    if (ports.registry.lookupPortByName(COMMAND_PORT_NAME) === port.sendPort) {
      ports.registry.removePortNameMapping(COMMAND_PORT_NAME);
    }
  };
}

/**
 * The interface's manager serves taps: the mode is set when it is connected, and its widget
 * listener then shows the earbuds' report. Returns the function that stops serving.
 */
export function serveWidgetCommands(
  cubit: HeadphonesConnectionCubit,
  ports: MessagePorts,
): () => void {
  return serveAncCommands((mode, reply) => {
    const state = cubit.state;
    if (!(state instanceof HeadphonesConnectedOpen)) {
      reply.send('notConnected' satisfies AncCommandReply);
      return;
    }
    state.headphones.setAncMode(mode).catch(reportUnhandledFailure);
    reply.send('sent' satisfies AncCommandReply);
  }, ports);
}

/** What became of a tap sent to the live manager; after 'afterRun', whether the run ended in time. */
export type AncCommandOutcome =
  { kind: 'sent' } | { kind: 'notConnected' } | { kind: 'afterRun'; ended: Promise<boolean> };

/** Asks the live manager to set the mode; a manager that serves no taps counts as not connected. */
export async function sendWidgetAncCommand(
  mode: HeadphonesAncMode,
  ports: MessagePorts,
): Promise<AncCommandOutcome> {
  const target = ports.registry.lookupPortByName(COMMAND_PORT_NAME);
  if (target === undefined) return { kind: 'notConnected' };
  const reply = ports.createReceivePort('replyAncCommandPort');
  let keepOpen = false;
  try {
    target.send({ mode: mode.name, reply: reply.sendPort } satisfies AncCommand);
    const answer = await firstValueFrom(
      reply.messages.pipe(timeout({ first: REPLY_TIMEOUT_MS, with: () => of(undefined) })),
      { defaultValue: undefined },
    );
    if (answer === 'sent') return { kind: 'sent' };
    if (answer !== 'afterRun') return { kind: 'notConnected' };
    // A run lasts ten seconds at most; one that never says it ended is given up on after that.
    keepOpen = true;
    const ended = firstValueFrom(
      reply.messages.pipe(
        filter((message) => message === runEndedMessage),
        map(() => true),
        timeout({ first: waitLimitMillis, with: () => of(false) }),
      ),
      { defaultValue: false },
    ).finally(() => reply.close());
    return { kind: 'afterRun', ended };
  } finally {
    if (!keepOpen) reply.close();
  }
}
