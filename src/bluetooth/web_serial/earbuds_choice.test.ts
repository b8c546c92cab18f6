// Checks that without `navigator.serial` the choice is made before the query is parsed, using a
// freshly loaded module because the choice is kept after first use.
describe('webSerialPhone', () => {
  test('outside a browser it is none, also on an engine without URLSearchParams', () => {
    const saved = globalThis.URLSearchParams;
    delete (globalThis as { URLSearchParams?: unknown }).URLSearchParams;
    try {
      jest.isolateModules(() => {
        const { webSerialPhone } =
          jest.requireActual<typeof import('./earbuds_choice')>('./earbuds_choice');
        expect(webSerialPhone()).toBeUndefined();
      });
    } finally {
      globalThis.URLSearchParams = saved;
    }
  });
});
