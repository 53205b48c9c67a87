import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

// Only where a test has a DOM (components, and the .ts tests that ask for one): the library is not
// loaded into the others.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // A screen that answers through the in-process platform can take seconds on a loaded machine
  // (several full runs at once): one patient wait for every test, half the test's time-out. Only a
  // failing wait takes longer.
  configure({ asyncUtilTimeout: 10_000 });
  afterEach(() => cleanup());
  // Server HTML shows once its sanitiser has loaded; here it is loaded before the tests draw.
  await (await import('@shared/components/render_html_with_table/sanitizer_code')).loadSanitizer();
}
