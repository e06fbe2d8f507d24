import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installScreens } from './app/routes';
import { screens } from './app/screens';

installScreens(screens);

// A lazy screen's first load, with every core busy, can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
