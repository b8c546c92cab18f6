/*
 * What each dependency adds to the web build's first page: the build is made afresh with source
 * maps, and every byte of the JavaScript that index.html loads is put down to the package (or
 * the folder of src/) its source map names. Gzipped sizes are of each part alone, so they add
 * up to somewhat more than the gzipped file.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type MappingItem } from 'source-map-js';

const repoRoot = path.resolve(__dirname, '..');
const SHOWN = 25;

/** The package a source file belongs to, or its folder under src/. */
function owner(source: string | null): string {
  if (!source) return '(no source: module wrappers, JSON data)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const inSrc = /(?:^|\/)src\/(.*)$/.exec(source);
    if (!inSrc) return source;
    const parts = inSrc[1].split('/');
    return `src/${parts.length > 1 ? `${parts[0]}/` : parts[0]}`;
  }
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The bytes of one bundle, by owner. */
function attribute(file: string, into: Map<string, string[]>): void {
  const code = readFileSync(file, 'utf8');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const mappings: MappingItem[] = [];
  consumer.eachMapping((m) => mappings.push(m), null, SourceMapConsumer.GENERATED_ORDER);
  const lines = code.split('\n');
  const add = (who: string, text: string) => {
    if (text.length === 0) return;
    const parts = into.get(who) ?? [];
    parts.push(text);
    into.set(who, parts);
  };
  // Bytes before a line's first mapping, and lines without any, belong to nobody's source.
  const mappedLines = new Set<number>();
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    if (!mappedLines.has(m.generatedLine)) {
      mappedLines.add(m.generatedLine);
      add(owner(null), line.slice(0, m.generatedColumn));
    }
    const end = next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    add(owner(m.source), line.slice(m.generatedColumn, end));
  });
  lines.forEach((line, i) => {
    if (!mappedLines.has(i + 1)) add(owner(null), line);
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

export default async function webBundle(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'vireo-web-bundle-'));
  try {
    // The export itself, as web:build runs it: npm would hand extra arguments to the command
    // after its "&&", not to the export.
    const build = spawnSync(
      'npx',
      ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', out],
      {
        cwd: repoRoot,
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    if (build.status !== 0)
      throw new Error(`the web build failed:\n${build.stdout}${build.stderr}`);
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => path.join(out, m[1]));
    const byOwner = new Map<string, string[]>();
    for (const script of scripts) attribute(script, byOwner);
    const rows = [...byOwner]
      .map(([who, parts]) => {
        const text = parts.join('');
        return { who, raw: Buffer.byteLength(text), gzipped: gzipSync(text, { level: 9 }).length };
      })
      .sort((a, b) => b.gzipped - a.gzipped);
    const total = scripts.reduce((sum, s) => sum + readFileSync(s).length, 0);
    const totalGzipped = scripts.reduce(
      (sum, s) => sum + gzipSync(readFileSync(s), { level: 9 }).length,
      0,
    );
    console.log(
      `first page: ${scripts.length} script(s), ${kb(total).trim()} raw, ` +
        `${kb(totalGzipped).trim()} gzipped; by dependency, largest gzipped first:`,
    );
    for (const row of rows.slice(0, SHOWN)) {
      console.log(`  ${row.who.padEnd(44)} ${kb(row.raw)} raw ${kb(row.gzipped)} gzipped alone`);
    }
    const rest = rows.slice(SHOWN);
    const restRaw = rest.reduce((sum, r) => sum + r.raw, 0);
    console.log(`  ${`${rest.length} more`.padEnd(44)} ${kb(restRaw)} raw`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
