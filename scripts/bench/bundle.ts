// What the build put in each chunk, and the start-up bundle report.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ModuleShare {
  id: string;
  /** Bytes of the minified chunk that the source map gives to this module. */
  bytes: number;
}

export interface ChunkInfo {
  fileName: string;
  /** The module a dynamic import of this chunk names, if any. */
  facade: string | null;
  modules: ModuleShare[];
}

export type ChunkMap = Map<string, ChunkInfo>;

/** Where the bundler's own helpers, which come from no source file, are counted. */
export const bundlerCode = '(bundler code, no source)';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`not a source-map digit: ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * UTF-8 bytes of `code` per source, from its source map: each mapped segment
 * owns the columns up to the next segment of its line. Unmapped bytes go to "".
 */
export function bytesPerSource(code: string, mappings: string, sources: readonly (string | null)[]): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, text: string) => {
    const n = Buffer.byteLength(text);
    if (n > 0) totals.set(name, (totals.get(name) ?? 0) + n);
  };
  const lines = code.split('\n');
  const mapLines = mappings.split(';');
  // Columns restart on every line; the source index runs on across lines.
  let source = 0;
  lines.forEach((line, i) => {
    let column = 0;
    let owner = '';
    let start = 0;
    for (const segment of (mapLines[i] ?? '').split(',')) {
      if (!segment) continue;
      const [dColumn = 0, dSource] = decodeSegment(segment);
      column += dColumn;
      add(owner, line.slice(start, column));
      start = column;
      if (dSource === undefined) {
        owner = '';
      } else {
        source += dSource;
        owner = sources[source] ?? '';
      }
    }
    add(owner, line.slice(start) + (i < lines.length - 1 ? '\n' : ''));
  });
  return totals;
}

/** Records every chunk's modules, sized by the minified bytes the source map gives each. */
export function recordChunks(into: ChunkMap): Plugin {
  return {
    name: 'bench-record-chunks',
    apply: 'build',
    enforce: 'post',
    // Last, so the preload lists that other plugins write into the code are counted too.
    generateBundle: {
      order: 'post',
      handler(options, bundle) {
        const outDir = options.dir ?? process.cwd();
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          // Map sources are relative to the chunk's folder; resolved, they read like the module graph's ids.
          // Only the bundler's runtime chunk comes without a map.
          const chunkDir = join(outDir, item.fileName, '..');
          const modules = item.map
            ? [...bytesPerSource(item.code, item.map.mappings, item.map.sources)].map(([source, bytes]) => ({
                id: source ? resolve(chunkDir, source) : bundlerCode,
                bytes,
              }))
            : [{ id: bundlerCode, bytes: Buffer.byteLength(item.code) }];
          into.set(item.fileName, { fileName: item.fileName, facade: item.facadeModuleId ?? null, modules });
        }
      },
    },
  };
}

/** The chunk that holds `sourcePath` (relative to the project): the one a dynamic import of it names, or else the one it was bundled into. */
export function chunkOf(chunks: ChunkMap, sourcePath: string): ChunkInfo | null {
  const wanted = resolve(sourcePath);
  const all = [...chunks.values()];
  return all.find((chunk) => chunk.facade === wanted) ?? all.find((chunk) => chunk.modules.some((m) => m.id === wanted)) ?? null;
}

export function gzippedBytes(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file))).length;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** A module id a reader recognises: the package and its file, or the project path. */
export function shortModuleId(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inPackages = clean.lastIndexOf('/node_modules/');
  if (inPackages >= 0) return clean.slice(inPackages + '/node_modules/'.length);
  return clean.startsWith('/') ? relative(process.cwd(), clean) : clean;
}

/** The package a module belongs to, or for the app's own files their top folder ("tevora/models"). */
export function packageOf(id: string): string {
  const short = shortModuleId(id);
  if (id.includes('/node_modules/')) return short.split('/').slice(0, short.startsWith('@') ? 2 : 1).join('/');
  const parts = short.split('/');
  return parts[0] === 'tevora' && parts.length > 2 ? `tevora/${parts[1]}` : short;
}

export interface FetchedFile {
  file: string;
  gzipped: number;
}

function row(bytes: number, whole: number, name: string): string {
  const share = whole > 0 ? ((100 * bytes) / whole).toFixed(0) : '0';
  return `    ${kb(bytes).padStart(9)} ${share.padStart(3)}%  ${name}`;
}

/** Lines of the bundle report: each fetched file biggest first, then the top modules of the biggest chunks. */
export function bundleReport(files: FetchedFile[], chunks: ChunkMap, detailChunks = 3, topModules = 8): string[] {
  const sorted = [...files].sort((a, b) => b.gzipped - a.gzipped);
  const total = sorted.reduce((sum, f) => sum + f.gzipped, 0);
  const lines = ['  start-up files, gzipped, biggest first:'];
  for (const f of sorted) lines.push(row(f.gzipped, total, f.file));
  lines.push(`    ${kb(total).padStart(9)}       total of ${sorted.length} files`);

  const sizeOf = (chunk: ChunkInfo) => chunk.modules.reduce((sum, m) => sum + m.bytes, 0);
  for (const f of sorted.filter((f) => chunks.has(f.file)).slice(0, detailChunks)) {
    const chunk = chunks.get(f.file);
    if (!chunk) continue;
    const minified = sizeOf(chunk);
    lines.push(`  top modules of ${f.file} (${kb(minified)} minified, ${chunk.modules.length} modules):`);
    for (const m of [...chunk.modules].sort((a, b) => b.bytes - a.bytes).slice(0, topModules)) {
      lines.push(row(m.bytes, minified, shortModuleId(m.id)));
    }
  }

  const byPackage = new Map<string, number>();
  for (const f of sorted) {
    for (const m of chunks.get(f.file)?.modules ?? []) {
      const name = packageOf(m.id);
      byPackage.set(name, (byPackage.get(name) ?? 0) + m.bytes);
    }
  }
  const minifiedTotal = [...byPackage.values()].reduce((a, b) => a + b, 0);
  if (minifiedTotal > 0) {
    lines.push(`  start-up JavaScript by package and app folder (${kb(minifiedTotal)} minified):`);
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
      lines.push(row(bytes, minifiedTotal, name));
    }
  }
  return lines;
}
