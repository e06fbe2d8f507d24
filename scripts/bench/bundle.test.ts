import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { bytesPerSource, chunkOf, decodeSegment, packageOf, shortModuleId, type ChunkMap } from './bundle';
import { median, ratios } from './stats';

describe('source-map segments', () => {
  it('decodes signs and multi-digit values', () => {
    expect(decodeSegment('AAAA')).toEqual([0, 0, 0, 0]);
    expect(decodeSegment('D')).toEqual([-1]);
    expect(decodeSegment('gB')).toEqual([16]);
    expect(decodeSegment('2HgBD')).toEqual([123, 16, -1]);
  });

  it('refuses a character outside the alphabet', () => {
    expect(() => decodeSegment('A*')).toThrow('not a source-map digit');
  });
});

describe('bytes per source', () => {
  it('gives each segment the columns up to the next one, the source index running across lines', () => {
    // line 0: "abc" from a.ts, "def" from b.ts; line 1: "xyz" still from b.ts
    const totals = bytesPerSource('abcdef\nxyz', 'AAAA,GCAA;AAAA', ['a.ts', 'b.ts']);
    expect(Object.fromEntries(totals)).toEqual({ 'a.ts': 3, 'b.ts': 7 });
  });

  it('counts unmapped columns and lines without segments apart, and every byte once', () => {
    const code = 'abcdef\n\nxyz';
    const totals = bytesPerSource(code, 'AAAA,G;;', ['a.ts']);
    expect(Object.fromEntries(totals)).toEqual({ 'a.ts': 3, '': 8 });
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  it('counts bytes, not characters', () => {
    // "é" and "–" are two and three bytes in UTF-8
    const totals = bytesPerSource('"é","–"', 'AAAA,ICAA', ['a.ts', 'b.ts']);
    expect(Object.fromEntries(totals)).toEqual({ 'a.ts': 5, 'b.ts': 5 });
  });
});

describe('module names', () => {
  it('names packages, scoped ones with their scope, and the app by its top folder', () => {
    const root = process.cwd();
    expect(packageOf(`${root}/node_modules/@capacitor/core/dist/index.js`)).toBe('@capacitor/core');
    expect(packageOf(`${root}/node_modules/react-dom/cjs/react-dom-client.production.js`)).toBe('react-dom');
    expect(packageOf(`${root}/tevora/controllers/auth_controller.ts`)).toBe('tevora/controllers');
    expect(packageOf(`${root}/tevora/main.tsx`)).toBe('tevora/main.tsx');
    expect(shortModuleId(`${root}/node_modules/mobx/dist/mobx.mjs?commonjs-proxy`)).toBe('mobx/dist/mobx.mjs');
  });
});

describe('summaries', () => {
  it('takes the middle of an odd list and the mean of the middle two of an even one', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeNaN();
  });

  it('pairs runs in order', () => {
    expect(ratios([2, 9], [1, 3])).toEqual([2, 3]);
  });
});

describe('the chunk of a module', () => {
  const id = resolve('tevora/binding/controller_bindings.ts');
  const chunk = (fileName: string, facade: string | null, modules: string[]) => [fileName, { fileName, facade, modules: modules.map((m) => ({ id: m, bytes: 1 })) }] as const;

  it('is the one a dynamic import of it names, or else the group it was bundled into', () => {
    const grouped: ChunkMap = new Map([chunk('a.js', null, ['x']), chunk('controllers.js', null, ['y', id])]);
    expect(chunkOf(grouped, 'tevora/binding/controller_bindings.ts')?.fileName).toBe('controllers.js');
    const own: ChunkMap = new Map([chunk('controllers.js', null, [id]), chunk('bindings.js', id, [id])]);
    expect(chunkOf(own, 'tevora/binding/controller_bindings.ts')?.fileName).toBe('bindings.js');
    expect(chunkOf(grouped, 'tevora/main.tsx')).toBeNull();
  });
});
