import type { JourneyOptions, JourneyPage } from './harness';

export interface Journey {
  readonly name: string;
  readonly options: JourneyOptions;
  readonly run: (j: JourneyPage) => Promise<void>;
}

const journeys: Journey[] = [];

/** Declares one journey: a fresh browser context, the guards, and the steps a user takes. */
export function journey(
  name: string,
  options: JourneyOptions,
  run: (j: JourneyPage) => Promise<void>,
): void {
  if (journeys.some((j) => j.name === name)) throw new Error(`Two journeys are named "${name}"`);
  journeys.push({ name, options, run });
}

export function declaredJourneys(): readonly Journey[] {
  return journeys;
}
