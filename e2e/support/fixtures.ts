// Browser-test fixtures: the local backend's test control, and "phones" (one browser context
// each, so each has its own storage and device credential). Any request that leaves the local
// backend fails the test.
import { type BrowserContext, expect, type Page, test as base } from '@playwright/test';

import { CONTROL_ROUTES, HTTP_ROUTES, type Json } from '../../contract/protocol';

export interface Control {
  set(path: string, value: Json): Promise<void>;
  remove(path: string): Promise<void>;
  get(path: string): Promise<Json>;
  post(route: keyof typeof CONTROL_ROUTES, body: Json): Promise<Json>;
  /** The payloads of every call of `operation` the backend has received so far. */
  received(operation: string): Promise<Json[]>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

interface Fixtures {
  baseURL: string;
  control: Control;
  /** Opens the app in a new context; the second phone can use the "localhost" origin. */
  openPhone(options?: {
    origin?: '127.0.0.1' | 'localhost';
    path?: string;
    locale?: string;
  }): Promise<Phone>;
}

const allowedOrigins = (baseURL: string): Set<string> => {
  const url = new URL(baseURL);
  return new Set([url.origin, `${url.protocol}//localhost:${url.port}`]);
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run through the Playwright config');
    await use(url);
  },

  control: async ({ baseURL, request }, use) => {
    const endpoint = (route: keyof typeof CONTROL_ROUTES) =>
      `${baseURL}${HTTP_ROUTES.control}${CONTROL_ROUTES[route]}`;
    const post = async (route: keyof typeof CONTROL_ROUTES, body: Json): Promise<Json> => {
      const response = await request.post(endpoint(route), { data: body });
      expect(response.ok(), `control ${route}: ${await response.text()}`).toBeTruthy();
      const text = await response.text();
      return text ? (JSON.parse(text) as Json) : null;
    };
    await use({
      post,
      set: async (path, value) => void (await post('set', { path, value })),
      remove: async (path) => void (await post('remove', { path })),
      get: async (path) => {
        const response = await request.get(`${endpoint('get')}?path=${encodeURIComponent(path)}`);
        expect(response.ok()).toBeTruthy();
        return ((await response.json()) as { value: Json }).value;
      },
      received: async (operation) => {
        const response = await request.get(endpoint('calls'));
        expect(response.ok()).toBeTruthy();
        const { calls } = (await response.json()) as {
          calls: { operation: string; payload: Json }[];
        };
        return calls.filter((call) => call.operation === operation).map((call) => call.payload);
      },
    });
  },

  openPhone: async ({ browser, baseURL }, use) => {
    const allowed = allowedOrigins(baseURL);
    const stray: string[] = [];
    const contexts: BrowserContext[] = [];
    await use(async ({ origin = '127.0.0.1', path = '/', locale } = {}) => {
      const context = await browser.newContext(locale ? { locale } : {});
      contexts.push(context);
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (
          url.startsWith('data:') ||
          url.startsWith('blob:') ||
          allowed.has(new URL(url).origin)
        ) {
          return route.continue();
        }
        stray.push(url);
        return route.abort('blockedbyclient');
      });
      const page = await context.newPage();
      const start = new URL(path, baseURL.replace('127.0.0.1', origin));
      await page.goto(start.toString());
      return { context, page };
    });
    for (const context of contexts) await context.close();
    expect(stray, 'requests that left the local backend').toEqual([]);
  },
});

export { expect };

/** The app's test hook in a page (the build made for browser tests installs it). */
export type { AppTestHook } from '../../platform/testHook';
