import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installScreens } from './app/routes';
import { screens } from './app/screens';

installScreens(screens);

afterEach(() => {
  cleanup();
});
