import { supportedLocales, translationTable } from '@/app/translations/m_translations';
import { nodeTransport } from '@/platform/http_watch/node';

// The app fetches a language's table when it is chosen; tests switch languages at will, so every
// table is in before a test starts (the fetch itself is tested beside the tables).
beforeAll(() => Promise.all(supportedLocales.map(translationTable)));

// jest-expo's setup leaves `expo/fetch` over stub native classes (jest-expo/src/preset/setup.js), a
// `fetch` that never answers. Code that sends requests by default gets a real one over node:http,
// streaming its body as the phones' `expo/fetch` and the browsers' do.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: (input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    return nodeTransport()({
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? new AbortController().signal,
    });
  },
});
