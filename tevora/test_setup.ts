import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/preact';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { installScreens } from './app/routes';
import { screens } from './app/screens';

installScreens(screens);

// Effects wait for the next frame, which Preact asks of requestAnimationFrame with a timer beside it; that timer
// can outlive a test file's window and find no cancelAnimationFrame. jsdom draws no frames: a timer alone will do.
options.requestAnimationFrame = (callback) => void setTimeout(callback);

// A lazy screen's first load, with every core busy, can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
