// Test support: the ways a shop answer can fail, as a faulty network or server sends them.

import { rewriteAnswers } from './test_platform';

type Body = Record<string, unknown>;

/** The server's text in `extensions.base` of the planted error. */
export const BASE_MESSAGE = 'Mensagem do servidor.';

/** One bad answer: installs itself over `fetch` and returns the restore function. */
export interface BadAnswer {
  readonly name:
    | 'transport'
    | 'errorsWithoutData'
    | 'errorsWithBase'
    | 'extensionsWithoutBase'
    | 'dataWithoutField';
  install(): () => void;
}

const replaced = (rewrite: (b: Body) => void) => () => rewriteAnswers(rewrite);

export const BAD_ANSWERS: readonly BadAnswer[] = [
  {
    name: 'transport',
    install() {
      const real = globalThis.fetch;
      globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
      return () => {
        globalThis.fetch = real;
      };
    },
  },
  {
    name: 'errorsWithoutData',
    install: replaced((b) => Object.assign(b, { data: null, errors: [{ message: 'Erro interno' }] })),
  },
  {
    name: 'errorsWithBase',
    install: replaced((b) =>
      Object.assign(b, {
        data: null,
        errors: [{ message: 'Recusado', extensions: { base: [BASE_MESSAGE, 'outra'] } }],
      }),
    ),
  },
  {
    name: 'extensionsWithoutBase',
    install: replaced((b) =>
      Object.assign(b, { data: null, errors: [{ message: 'Recusado', extensions: { code: 'INVALID' } }] }),
    ),
  },
  {
    name: 'dataWithoutField',
    install: replaced((b) => {
      b.data = {};
      delete b.errors;
    }),
  },
];

/** The request bodies sent while `body` runs (documents as they went out, variables). */
export async function captureRequests<T>(body: () => Promise<T>): Promise<{ result: T; sent: Body[] }> {
  const real = globalThis.fetch;
  const sent: Body[] = [];
  globalThis.fetch = (input, init) => {
    if (typeof init?.body === 'string') sent.push(JSON.parse(init.body) as Body);
    return real(input, init);
  };
  try {
    return { result: await body(), sent };
  } finally {
    globalThis.fetch = real;
  }
}
