import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

afterEach(() => {
  cleanup();
  // Node-environment test files (demo service, scripts) have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
