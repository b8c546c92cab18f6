/*
 * Stacks from the VM name bytecode offsets ("address at case.hbc:1:12345"). hermesc's source
 * map turns an offset into a line and column of the compiled source; the segment that line
 * falls in (host or bundle) maps it on through its own source map to our file and line.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { root, type Segment } from './boot_build';

export class StackMapper {
  private readonly _hbc: SourceMapConsumer;
  private readonly _segments: { segment: Segment; map?: SourceMapConsumer }[];

  constructor(hbcMap: string, segments: Segment[]) {
    this._hbc = new SourceMapConsumer(JSON.parse(readFileSync(hbcMap, 'utf8')));
    this._segments = segments.map((segment) => ({
      segment,
      map:
        segment.map === undefined
          ? undefined
          : new SourceMapConsumer(JSON.parse(readFileSync(segment.map, 'utf8'))),
    }));
  }

  /** One frame's place in our sources ("src/foo.ts:12:3"), or undefined. */
  place(line: number, column: number): string | undefined {
    const compiled = this._hbc.originalPositionFor({ line, column });
    if (compiled.line === null || compiled.line === undefined) return undefined;
    const found = this._segments.find(
      ({ segment }) =>
        compiled.line >= segment.firstLine && compiled.line < segment.firstLine + segment.lineCount,
    );
    if (!found) return undefined;
    const local = compiled.line - found.segment.firstLine + 1;
    if (!found.map) return `(${found.segment.name}):${local}:${compiled.column + 1}`;
    const original = found.map.originalPositionFor({ line: local, column: compiled.column });
    if (!original.source) return `(${found.segment.name}):${local}:${compiled.column + 1}`;
    // Metro names sources from the project's root with a leading slash; esbuild, from the map.
    const source = original.source.startsWith(root)
      ? relative(root, original.source)
      : original.source.replace(/^\/|^(\.\.\/)+/, '');
    const name = original.name ? ` ${original.name}` : '';
    return `${source}:${original.line}:${original.column + 1}${name}`;
  }

  /** The stack with each bytecode address followed by where it is in our sources. */
  map(stack: string): string {
    return stack
      .split('\n')
      .map((line) => {
        const m = /address at [^:()]*:(\d+):(\d+)/.exec(line);
        if (!m) return line;
        const place = this.place(Number(m[1]), Number(m[2]));
        return place ? `${line.replace(/\(address at [^)]*\)/, '')} → ${place}` : line;
      })
      .join('\n');
  }
}
