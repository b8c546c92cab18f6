export const routineUpdateTaskName = 'sonaro.routine_update';

/** Registers the periodic job; called at every start without being awaited. */
export async function init(): Promise<void> {}

/** The background entry the scheduler starts for each run. */
export function callbackDispatcher(): void {}

/** The work of one run: true when it finished, also when it chose to do nothing. */
export async function routineUpdateCallback(): Promise<boolean> {
  return true;
}
