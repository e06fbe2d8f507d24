// Code that loads on first use, made to fail as a file of the build that cannot be fetched.
// Paths are written as from any folder of tevora/ ("../services/staff_services"): vitest
// resolves them from this file, whose folder is one of those.
import { vi, type Mock } from 'vitest';

/** The modules at `paths` fail to load until `fetchable`; each load counts its tries. */
export async function unfetchable(...paths: string[]): Promise<Mock[]> {
  const loads = paths.map((path) => {
    const load = vi.fn(() => {
      throw new Error('chunk not fetched');
    });
    vi.doMock(path, load);
    return load;
  });
  await applyMocks();
  return loads;
}

/** The modules at `paths` load again. */
export async function fetchable(...paths: string[]): Promise<void> {
  for (const path of paths) vi.doUnmock(path);
  await applyMocks();
}

// vitest applies doMock and doUnmock at the next import, and two imports at once
// (a Promise.all of parts) may each apply them and undo each other's: one import applies them first.
async function applyMocks(): Promise<void> {
  await import('./store');
}
