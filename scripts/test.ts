// npm test: type check, lint (layer directions included), import cycles, unit tests, browser tests; stops at the first that fails.
import { spawnSync } from 'node:child_process';

const steps: [string, string[]][] = [
  ['type check', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['import cycles', ['--import', 'tsx', 'scripts/check_cycles.ts', 'tevora']],
  ['unit tests', ['node_modules/vitest/vitest.mjs', 'run']],
  ['browser tests', ['--import', 'tsx', 'scripts/e2e.ts']],
];

for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
