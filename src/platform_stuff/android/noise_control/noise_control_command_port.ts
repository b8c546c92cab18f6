import { Subject, filter, firstValueFrom, map, merge, of, timeout } from 'rxjs';

import { reportUnhandledFailure } from '../../../utilities/unhandled_failure';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { isSendPort, type MessagePorts, type SendPort } from '../../../platform/ports/ports';
import { waitLimitMillis } from '../settled_state';
import { ancTargetFromName, ancTargetName, resolveAncTarget, type AncTarget } from './anc_report';

/** The one name under which a live manager serves taps. */
export const commandPortName = 'ancCommandHeadphonesCubitPort';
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
export type AncCommandHandler = (target: AncTarget, reply: SendPort) => void;

/**
 * Lets taps reach the earbuds through a live manager, under the one port name that taps look
 * up. Returns the function that stops serving.
 */
export function serveAncCommands(handle: AncCommandHandler, ports: MessagePorts): () => void {
  const port = ports.createReceivePort(commandPortName);
  ports.registry.removePortNameMapping(commandPortName);
  ports.registry.registerPortWithName(port.sendPort, commandPortName);
  const subscription = port.messages.subscribe((message) => {
    if (!isAncCommand(message)) return;
    const mode = ancTargetFromName(message.mode);
    if (mode === undefined) message.reply.send('notConnected' satisfies AncCommandReply);
    else handle(mode, message.reply);
  });
  return () => {
    subscription.unsubscribe();
    port.close();
    // A newer manager may have taken the name over already.
    if (ports.registry.lookupPortByName(commandPortName) === port.sendPort) {
      ports.registry.removePortNameMapping(commandPortName);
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
    const { headphones } = state;
    resolveAncTarget(headphones, mode)
      .then((wanted) => headphones.setAncMode(wanted))
      .catch(reportUnhandledFailure);
    reply.send('sent' satisfies AncCommandReply);
  }, ports);
}

/**
 * What became of a tap sent to the live manager; after 'afterRun', whether the run ended in time.
 * 'gone': the manager stopped serving taps before the tap reached it.
 */
export type AncCommandOutcome =
  | { kind: 'sent' }
  | { kind: 'notConnected' }
  | { kind: 'gone' }
  | { kind: 'afterRun'; ended: Promise<boolean> };

/** Asks the live manager to set the mode; a manager that serves no taps counts as not connected. */
export async function sendWidgetAncCommand(
  mode: AncTarget,
  ports: MessagePorts,
): Promise<AncCommandOutcome> {
  const target = ports.registry.lookupPortByName(commandPortName);
  if (target === undefined) return { kind: 'notConnected' };
  const reply = ports.createReceivePort('replyAncCommandPort');
  let keepOpen = false;
  try {
    const gone = new Subject<'gone'>();
    target.send({ mode: ancTargetName(mode), reply: reply.sendPort } satisfies AncCommand, () =>
      gone.next('gone'),
    );
    const answer = await firstValueFrom(
      merge(reply.messages, gone).pipe(
        timeout({ first: REPLY_TIMEOUT_MS, with: () => of(undefined) }),
      ),
      { defaultValue: undefined },
    );
    if (answer === 'gone') return { kind: 'gone' };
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
