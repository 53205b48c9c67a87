import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Only where a test has a DOM (components, and the .ts tests that ask for one): the library is not
// loaded into the others.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
