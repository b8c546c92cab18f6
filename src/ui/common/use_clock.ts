import { useEffect, useState } from 'react';
import { interval } from 'rxjs';

/** The time now, moved on every `everyMs`, so that what depends on it redraws as time passes. */
export function useClock(everyMs = 60_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const subscription = interval(everyMs).subscribe(() => setNow(Date.now()));
    return () => subscription.unsubscribe();
  }, [everyMs]);
  return now;
}
