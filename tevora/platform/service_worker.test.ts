import { describe, expect, it, vi } from 'vitest';
import { registerOfflineCopy, type OfflineCopyParts } from './service_worker';

function parts(overrides: Partial<OfflineCopyParts> = {}) {
  const register = vi.fn<ServiceWorkerContainer['register']>(() => Promise.resolve({} as ServiceWorkerRegistration));
  const jobs: (() => void)[] = [];
  const all: OfflineCopyParts = {
    container: { register },
    built: true,
    native: false,
    whenIdle: (job) => jobs.push(job),
    ...overrides,
  };
  return { all, register, runIdle: () => jobs.splice(0).forEach((job) => job()) };
}

describe('registerOfflineCopy', () => {
  it('registers the build worker for the whole app, only once the page is idle', async () => {
    const { all, register, runIdle } = parts();
    const registered = registerOfflineCopy(all);
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    runIdle();
    await expect(registered).resolves.toBe(true);
    expect(register).toHaveBeenCalledExactlyOnceWith('./sw.js', { scope: './', updateViaCache: 'none' });
  });

  it.each([
    ['inside a phone shell', { native: true }],
    ['in a development build, which makes no worker', { built: false }],
    ['in a browser without service workers', { container: undefined }],
  ])('registers nothing %s', async (_, overrides: Partial<OfflineCopyParts>) => {
    const { all, register, runIdle } = parts(overrides);
    const registered = registerOfflineCopy(all);
    runIdle();
    await expect(registered).resolves.toBe(false);
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('blocked', 'SecurityError'))],
    ['throws', () => {
      throw new TypeError('no worker here');
    }],
  ])('yields false when the registration %s, and throws nothing', async (_, fails: () => Promise<ServiceWorkerRegistration>) => {
    const { all, runIdle } = parts({ container: { register: vi.fn(fails) } });
    const registered = registerOfflineCopy(all);
    runIdle();
    await expect(registered).resolves.toBe(false);
  });
});
