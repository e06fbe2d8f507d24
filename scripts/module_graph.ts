// The app's own import graph, read with TypeScript's parser: what each module
// imports at run time (type-only imports leave nothing behind), eagerly or lazily.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

export interface ModuleImports {
  /** Modules loaded before this one runs. */
  eager: string[];
  /** Modules loaded by an `import()` in its code. */
  lazy: string[];
}

const extensions = ['.ts', '.tsx'];

/** The specifiers a source file imports at run time. */
export function importSpecifiers(file: string): { eager: string[]; lazy: string[] } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const eager: string[] = [];
  const lazy: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly === true : node.isTypeOnly;
      if (!typeOnly) eager.push(node.moduleSpecifier.text);
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) lazy.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { eager, lazy };
}

/** The source file a relative specifier names, or null for a package, a style sheet or a missing file. */
export function resolveSource(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, ...extensions.map((e) => base + e), ...extensions.map((e) => join(base, 'index' + e))]) {
    if (extensions.some((e) => candidate.endsWith(e)) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Each module's run-time imports among the app's own files. */
export function moduleImports(file: string): ModuleImports {
  const { eager, lazy } = importSpecifiers(file);
  const local = (specifiers: string[]) => specifiers.map((s) => resolveSource(file, s)).filter((t): t is string => t !== null);
  return { eager: local(eager), lazy: local(lazy) };
}

/** Every app module that loading `entries` loads before they run: the entries and their eager imports, transitively. */
export function eagerClosure(entries: readonly string[]): Set<string> {
  const seen = new Set(entries.map((e) => resolve(e)));
  const queue = [...seen];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const next of moduleImports(file).eager) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/** The modules and the style sheets they import (a CSS module's class map is a module of its own). */
export function withStyleSheets(modules: Set<string>): Set<string> {
  const sheets = [...modules].flatMap((file) =>
    importSpecifiers(file)
      .eager.filter((specifier) => specifier.startsWith('.') && specifier.endsWith('.css'))
      .map((specifier) => resolve(dirname(file), specifier)),
  );
  return new Set([...modules, ...sheets]);
}

/** The style sheets that a CSS module's `composes: ... from '...'` rules name. */
export function composedSheets(sheet: string): string[] {
  const text = readFileSync(sheet, 'utf8');
  return [...text.matchAll(/composes:[^;]*?\bfrom\s+['"]([^'"]+)['"]/g)].map((m) => resolve(dirname(sheet), m[1] as string));
}

/** Every style sheet under `dir`. */
export function styleSheetsUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .map((file) => resolve(dir, file));
}
