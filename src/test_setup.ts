import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { registry } from './framework/registry';

// tests without a DOM run in Node's environment: the DOM's matchers and React's cleanup load only where
// there is a DOM
const dom = typeof document !== 'undefined';
if (dom) await import('@testing-library/jest-dom/vitest');
const cleanup = dom ? (await import('@testing-library/react')).cleanup : () => {};

// every test starts with an empty registry, so no service or controller leaks into the next one
afterEach(() => {
  cleanup();
  registry.reset();
});
