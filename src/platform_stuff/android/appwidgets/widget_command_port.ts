import { firstValueFrom, of, timeout } from 'rxjs';

import { reportUnhandledFailure } from '../../../bluetooth/unhandled_failure';
import { HeadphonesConnectedOpen } from '../../../headphones/cubit/headphones_cubit_objects';
import type { HeadphonesConnectionCubit } from '../../../headphones/cubit/headphones_connection_cubit';
import { HeadphonesAncMode } from '../../../headphones/headphones_data_objects';
import { isSendPort, type MessagePorts, type SendPort } from '../../ports/ports';
import { runtimeMessagePorts } from '../../ports/runtime_ports';

const COMMAND_PORT_NAME = 'ancCommandHeadphonesCubitPort';
/** The interface answers on its own event loop, which may be busy drawing. */
const REPLY_TIMEOUT_MS = 1000;

interface AncCommand {
  mode: string;
  reply: SendPort;
}

function isAncCommand(message: unknown): message is AncCommand {
  const command = message as Partial<AncCommand> | null;
  return typeof command?.mode === 'string' && isSendPort(command.reply);
}

/**
 * Lets a widget tap reach the earbuds through a live manager: the mode is set when the manager
 * is connected, and the answer tells whether it was. Returns the function that stops serving.
 */
export function serveWidgetCommands(
  cubit: HeadphonesConnectionCubit,
  ports: MessagePorts = runtimeMessagePorts(),
): () => void {
  const port = ports.createReceivePort(COMMAND_PORT_NAME);
  ports.registry.removePortNameMapping(COMMAND_PORT_NAME);
  ports.registry.registerPortWithName(port.sendPort, COMMAND_PORT_NAME);
  const subscription = port.messages.subscribe((message) => {
    if (!isAncCommand(message)) return;
    const mode = HeadphonesAncMode.values.find((m) => m.name === message.mode);
    const state = cubit.state;
    if (mode === undefined || !(state instanceof HeadphonesConnectedOpen)) {
      message.reply.send(false);
      return;
    }
    state.headphones.setAncMode(mode).catch(reportUnhandledFailure);
    message.reply.send(true);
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

/** Asks the live manager to set the mode; true when it was connected and sent the command. */
export async function sendWidgetAncCommand(
  mode: HeadphonesAncMode,
  ports: MessagePorts = runtimeMessagePorts(),
): Promise<boolean> {
  const target = ports.registry.lookupPortByName(COMMAND_PORT_NAME);
  if (target === undefined) return false;
  const reply = ports.createReceivePort('replyAncCommandPort');
  try {
    target.send({ mode: mode.name, reply: reply.sendPort } satisfies AncCommand);
    const answer = await firstValueFrom(
      reply.messages.pipe(timeout({ first: REPLY_TIMEOUT_MS, with: () => of(false) })),
      { defaultValue: false },
    );
    return answer === true;
  } finally {
    reply.close();
  }
}
