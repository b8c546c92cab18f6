// The fake Web Serial of the journeys, built once from the same sources the unit tests use.
import { buildSync } from 'esbuild';
import path from 'node:path';

import type { JourneyPage } from './journey';

let script: string | undefined;

function fakeSerialScript(): string {
  script ??= buildSync({
    entryPoints: [path.join(__dirname, 'fake_serial_page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  }).outputFiles[0].text;
  return script;
}

/** Gives every page of the journey the fake serial port of a paired pair of earbuds. */
export async function withFakeSerial(j: JourneyPage): Promise<void> {
  await j.context.addInitScript({ content: fakeSerialScript() });
}

/** Takes Web Serial away, as in a browser that does not have it. */
export async function withoutWebSerial(j: JourneyPage): Promise<void> {
  await j.context.addInitScript(() => {
    delete (Navigator.prototype as { serial?: unknown }).serial;
  });
}
