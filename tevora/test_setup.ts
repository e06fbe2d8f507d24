import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach, beforeEach } from 'vitest';
import { installScreens } from './app/routes';
import { screens } from './app/screens';
import { unfinishedWork } from './testing/settle';

installScreens(screens);

// Effects wait for the next frame, which Preact asks of requestAnimationFrame with a timer beside it; that timer
// can outlive a test file's window and find no cancelAnimationFrame. jsdom draws no frames: a timer alone will do.
options.requestAnimationFrame = (callback) => void setTimeout(callback);

// A test has one limit, set in vitest.config.ts: no wait inside it gives up sooner.
beforeEach(({ task }) => configure({ asyncUtilTimeout: task.timeout }));

afterEach(async () => {
  cleanup();
  await unfinishedWork();
});
