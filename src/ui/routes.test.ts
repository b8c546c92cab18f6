import { getStateFromPath } from '@react-navigation/native';

import { linking } from './routes';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
/** How the app reads an address: its own way, or the library's when it has none. */
const stateOf = linking.getStateFromPath ?? getStateFromPath;

/** Every route of a state, nested ones too. */
function routesOf(state: LinkState): LinkState['routes'][number][] {
  return state.routes.flatMap((route) => [
    route,
    ...(route.state ? routesOf(route.state as LinkState) : []),
  ]);
}

describe('an address with a query', () => {
  test.each([
    ['/?toString=1', '/'],
    ['/?valueOf', '/'],
    ['/?drain=0&permission=denied', '/'],
    ['/settings/about?constructor=x&hasOwnProperty=1&__proto__=2', '/settings/about'],
  ])('%s opens %s, and no page gets a parameter', (path, page) => {
    const state = stateOf(path, linking.config)!;
    const routes = routesOf(state);
    expect(routes.at(-1)?.name).toBe(page);
    expect(routes.map((route) => route.params)).toEqual(routes.map(() => undefined));
  });
});
