/**
 * How the introduction answers the page that opened it: the opener asks for the answer before
 * it navigates, the introduction gives it when it closes. Closing it any other way (the system
 * back action) answers nothing.
 */
let pending: ((answer: boolean | undefined) => void) | undefined;

/** The answer of the introduction that is about to be opened. */
export function awaitIntroductionAnswer(): Promise<boolean | undefined> {
  pending?.(undefined);
  return new Promise((resolve) => {
    pending = resolve;
  });
}

/** Called by the introduction as it closes; only the first answer counts. */
export function answerIntroduction(answer: boolean | undefined): void {
  const resolve = pending;
  pending = undefined;
  resolve?.(answer);
}
