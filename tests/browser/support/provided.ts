// What the global setup hands to every test file through vitest's provide/inject.
declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the preview server, without a trailing slash. */
    ordovoBaseUrl: string;
    /** WebSocket endpoint of the shared Chromium. */
    ordovoWsEndpoint: string;
    /** The Chromium executable, for tests that launch their own (persistent profiles). */
    ordovoChromiumPath: string;
  }
}

export {};
