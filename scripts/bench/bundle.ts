// What the build put in each chunk, and the start-up bundle report.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export interface ModuleShare {
  id: string;
  /** Length of the module's code as rendered into the chunk (before minifying). */
  bytes: number;
}

export interface ChunkInfo {
  fileName: string;
  /** The module a dynamic import of this chunk names, if any. */
  facade: string | null;
  modules: ModuleShare[];
}

export type ChunkMap = Map<string, ChunkInfo>;

/** Records every chunk's modules as the build writes them. */
export function recordChunks(into: ChunkMap): Plugin {
  return {
    name: 'bench-record-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const modules = Object.entries(item.modules)
          .map(([id, m]) => ({ id, bytes: m.renderedLength }))
          .filter((m) => m.bytes > 0);
        into.set(item.fileName, { fileName: item.fileName, facade: item.facadeModuleId ?? null, modules });
      }
    },
  };
}

/** The chunk a dynamic import of `sourcePath` (relative to the project) loads. */
export function chunkOf(chunks: ChunkMap, sourcePath: string): ChunkInfo | null {
  const wanted = join(process.cwd(), sourcePath);
  for (const chunk of chunks.values()) if (chunk.facade === wanted) return chunk;
  return null;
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

/** The package a module belongs to, "(app)" for the project's own files. */
export function packageOf(id: string): string {
  const short = shortModuleId(id);
  if (id.includes('/node_modules/')) return short.split('/').slice(0, short.startsWith('@') ? 2 : 1).join('/');
  return short.startsWith('tevora/') ? '(app)' : short;
}

export interface FetchedFile {
  file: string;
  gzipped: number;
}

/** Lines of the bundle report: each fetched file biggest first, then the top modules of the biggest chunks. */
export function bundleReport(files: FetchedFile[], chunks: ChunkMap, detailChunks = 3, topModules = 8): string[] {
  const sorted = [...files].sort((a, b) => b.gzipped - a.gzipped);
  const total = sorted.reduce((sum, f) => sum + f.gzipped, 0);
  const lines = ['start-up files, gzipped, biggest first:'];
  for (const f of sorted) {
    const share = total > 0 ? ((100 * f.gzipped) / total).toFixed(0) : '0';
    lines.push(`  ${kb(f.gzipped).padStart(9)}  ${share.padStart(3)}%  ${f.file}`);
  }
  lines.push(`  ${kb(total).padStart(9)}  total of ${sorted.length} files`);

  const detailed = sorted.filter((f) => chunks.has(f.file)).slice(0, detailChunks);
  for (const f of detailed) {
    const chunk = chunks.get(f.file);
    if (!chunk) continue;
    const rendered = chunk.modules.reduce((sum, m) => sum + m.bytes, 0);
    lines.push(`top modules of ${f.file} (${kb(rendered)} rendered before minifying, ${chunk.modules.length} modules):`);
    for (const m of [...chunk.modules].sort((a, b) => b.bytes - a.bytes).slice(0, topModules)) {
      const share = ((100 * m.bytes) / rendered).toFixed(0);
      lines.push(`  ${kb(m.bytes).padStart(9)}  ${share.padStart(3)}%  ${shortModuleId(m.id)}`);
    }
  }

  // Across every start-up chunk: which packages the code comes from.
  const byPackage = new Map<string, number>();
  for (const f of sorted) {
    for (const m of chunks.get(f.file)?.modules ?? []) {
      const name = packageOf(m.id);
      byPackage.set(name, (byPackage.get(name) ?? 0) + m.bytes);
    }
  }
  const renderedTotal = [...byPackage.values()].reduce((a, b) => a + b, 0);
  if (renderedTotal > 0) {
    lines.push('start-up code by package (rendered before minifying):');
    for (const [name, bytes] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      lines.push(`  ${kb(bytes).padStart(9)}  ${((100 * bytes) / renderedTotal).toFixed(0).padStart(3)}%  ${name}`);
    }
  }
  return lines;
}
