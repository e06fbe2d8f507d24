// Fails when the app's modules import each other in a cycle. Lazy imports
// count: a screen that imports back what loads it is a cycle all the same.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { moduleImports } from './module_graph';

const root = resolve(process.argv[2] ?? 'tevora');
const extensions = ['.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return extensions.some((ext) => name.endsWith(ext)) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const files = sourceFiles(root);
const known = new Set(files);
const edges = new Map(
  files.map((f) => {
    const { eager, lazy } = moduleImports(f);
    return [f, [...eager, ...lazy].filter((t) => known.has(t))];
  }),
);

// Tarjan's strongly connected components: every component of more than one module is a cycle.
let index = 0;
const order = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const cycles: string[][] = [];

function connect(v: string): void {
  order.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  for (const w of edges.get(v) ?? []) {
    if (!order.has(w)) {
      connect(w);
      low.set(v, Math.min(low.get(v)!, low.get(w)!));
    } else if (onStack.has(w)) {
      low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
  }
  if (low.get(v) === order.get(v)) {
    const component: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      component.push(w);
    } while (w !== v);
    const selfLoop = component.length === 1 && (edges.get(v) ?? []).includes(v);
    if (component.length > 1 || selfLoop) cycles.push(component);
  }
}

for (const file of files) if (!order.has(file)) connect(file);

if (cycles.length === 0) {
  console.log(`no import cycle among ${files.length} modules`);
} else {
  console.error(`${cycles.length} import cycle(s):`);
  for (const cycle of cycles) console.error('  ' + cycle.map((f) => relative(root, f)).sort().join(', '));
  process.exit(1);
}
