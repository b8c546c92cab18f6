import { processServices } from '../di';
import { startDemoWorld } from './demo_world';

/* In the browser the demo's world is the phone. The demo shell makes it before the app starts. */
export const { interfaceServices, newServices } = processServices(
  () => startDemoWorld(window.location.search).side,
);
