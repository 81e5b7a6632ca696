import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// A test run prints test results and failures only. The app's diagnostic log (console.debug)
// is silenced: a test that reads it spies on it itself, and gets this same spy. React Router 6
// announces the changes of its next major version once per run; the app keeps 6's behaviour.
const warn = console.warn.bind(console);
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('⚠️ React Router Future Flag Warning')) return;
    warn(...args);
  });
});

afterEach(() => {
  cleanup();
  // Node-environment test files (demo service, scripts) have no storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
