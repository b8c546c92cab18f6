import type { ReactNode } from 'react';

/** On the phone there is no demo: the app is all there is. */
export function DemoShell({ children }: { children: ReactNode }) {
  return children;
}
