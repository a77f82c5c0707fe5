import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { registry } from './framework/registry';

// every test starts with an empty registry, so no service or controller leaks into the next one
afterEach(() => {
  cleanup();
  registry.reset();
});
