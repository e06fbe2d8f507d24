import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { composedSheets, eagerClosure, importSpecifiers, moduleImports, styleSheetsUnder, withStyleSheets } from './module_graph';

const dir = mkdtempSync(join(tmpdir(), 'module-graph-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function write(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
}

describe('the import graph', () => {
  write({
    'entry.ts': [
      "import { a } from './a';",
      "import type { T } from './typed';",
      "import { type U } from './mixed';",
      "import './side.css';",
      "import React from 'react';",
      "export { b } from './b';",
      "const later = () => import('./lazy');",
    ].join('\n'),
    'a.ts': "import { c } from './c';\nexport const a = c;",
    'b.ts': 'export const b = 1;',
    'c.ts': 'export const c = 2;',
    'typed.ts': 'export type T = number;',
    'mixed.ts': 'export type U = number;',
    'lazy.ts': "import { d } from './d';\nexport const lazy = d;",
    'd.ts': 'export const d = 3;',
  });
  const name = (files: Iterable<string>) => [...files].map((f) => relative(dir, f)).sort();

  it('sees eager and lazy imports, and leaves out type-only ones', () => {
    expect(importSpecifiers(join(dir, 'entry.ts'))).toEqual({ eager: ['./a', './mixed', './side.css', 'react', './b'], lazy: ['./lazy'] });
    const { eager, lazy } = moduleImports(join(dir, 'entry.ts'));
    // Packages and style sheets are not the app's source files.
    expect(name(eager)).toEqual(['a.ts', 'b.ts', 'mixed.ts']);
    expect(name(lazy)).toEqual(['lazy.ts']);
  });

  it('closes over eager imports only: a lazily loaded module and what it imports stay out', () => {
    expect(name(eagerClosure([join(dir, 'entry.ts')]))).toEqual(['a.ts', 'b.ts', 'c.ts', 'entry.ts', 'mixed.ts']);
  });
});

describe("the app's start-up stages", () => {
  const firstScreen = eagerClosure(['tevora/main.tsx', 'tevora/app/start_ui.tsx']);
  const files = name(firstScreen);
  function name(set: Set<string>) {
    return [...set].map((f) => relative(process.cwd(), f)).sort();
  }

  it('draw the first screen without a controller, a service or a store reader', () => {
    expect(files).toContain('tevora/views/welcome/welcome_view.tsx');
    expect(files.filter((f) => /^tevora\/(controllers|services|views\/(?!welcome\/))/.test(f))).toEqual([]);
    expect(files.filter((f) => /^tevora\/local_services\//.test(f) && !/local_store|store_backend/.test(f))).toEqual([]);
  });

  it('make the controllers without a REST client: the services load with the first call that needs one', () => {
    const controllers = name(eagerClosure(['tevora/binding/controller_bindings.ts']));
    expect(controllers).toContain('tevora/controllers/forms_controller.ts');
    // The reachability home and its probe's header set stay: the lists decide with them before any request.
    // So does sign-out, which sends nothing and must work on a phone that never fetched the clients' code.
    expect(controllers.filter((f) => f.startsWith('tevora/services/'))).toEqual([
      'tevora/services/header_sets.ts',
      'tevora/services/internet_services.ts',
      'tevora/services/service_reach.ts',
      'tevora/services/sign_out.ts',
    ]);
    // Nor the checks and the platform code of a download, which load when one starts.
    expect(controllers.filter((f) => /^tevora\/(utils\/file_download|platform\/(downloads|storage_permission|web_download))\.ts$/.test(f))).toEqual([]);
  });

  it('leave sharing and the export to their first use: no stage, the shell included, carries their code or packages', () => {
    const stages = name(
      eagerClosure(['tevora/main.tsx', 'tevora/app/start_ui.tsx', 'tevora/binding/controller_bindings.ts', 'tevora/views/widgets/bottom_navy/bottom_navy.tsx', 'tevora/views/home/home_view.tsx']),
    );
    expect(stages).toContain('tevora/controllers/submissions_controller.ts');
    expect(stages.filter((f) => /(share|export|csv)[^/]*\.tsx?$|\/answers\//.test(f))).toEqual([]);
    expect(stages.flatMap((f) => importSpecifiers(f).eager).filter((s) => s === 'papaparse' || s.startsWith('@capacitor/share'))).toEqual([]);
    // The screens that offer them load them when tapped, and the CSV writer loads with the first export.
    expect(importSpecifiers('tevora/views/home/form_detail_view.tsx').lazy).toEqual(['./share_report']);
    expect(importSpecifiers('tevora/utils/submissions_csv.ts')).toEqual({ eager: ['../models/meeting_forms', './date_formats'], lazy: ['papaparse'] });
    expect(importSpecifiers('tevora/platform/share.ts').lazy).toEqual(['./native_share', './web_share']);
  });

  it("load style sheets that no other sheet composes from: composing copies a sheet's rules, which would then arrive again and override the screen's own", () => {
    const sheetsOf = (entries: string[]) => [...withStyleSheets(eagerClosure(entries))].filter((f) => f.endsWith('.css'));
    const stages = [
      sheetsOf(['tevora/main.tsx', 'tevora/app/start_ui.tsx']),
      sheetsOf(['tevora/binding/controller_bindings.ts']),
      sheetsOf(['tevora/views/widgets/bottom_navy/bottom_navy.tsx', 'tevora/views/home/home_view.tsx']),
    ];
    const copies = styleSheetsUnder('tevora').flatMap((sheet) =>
      composedSheets(sheet)
        .filter((target) => stages.some((stage) => stage.includes(target) && !stage.includes(sheet)))
        .map((target) => `${relative(process.cwd(), sheet)} composes from ${relative(process.cwd(), target)}`),
    );
    expect(copies).toEqual([]);
  });

  it('draw the first screen without MobX', () => {
    const withMobx = files.filter((f) => importSpecifiers(f).eager.some((s) => s === 'mobx' || s.startsWith('mobx-')));
    expect(withMobx).toEqual([]);
  });
});
