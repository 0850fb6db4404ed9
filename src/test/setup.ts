import { afterEach, beforeAll } from 'vitest';

// The client is handed its settings as at start. Imported here, after the test file's own mocks are in place,
// so that the client and the shell pieces it is given see the same (mocked) platform as the test.
beforeAll(async () => {
  const { installClient } = await import('@/clientSetup');
  installClient();
});

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
