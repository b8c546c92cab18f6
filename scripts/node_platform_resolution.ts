/*
 * Node knows no platform file suffixes. Imported first by the soak and the benchmarks, this makes
 * a module that exists only as `x.native.ts` and `x.web.ts` resolve to the web one, as the web
 * build does.
 */
import Module from 'node:module';

const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
};
const resolveFilename = loader._resolveFilename;

loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  try {
    return resolveFilename.call(this, request, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolveFilename.call(this, `${request}.web`, ...rest);
  }
};
