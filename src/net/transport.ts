/** What the clients need from `fetch`; tests point it at a real socket. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The one place both clients take `fetch` from: the platform's, looked up at call time. */
export const transport: { fetch: Fetch } = {
  fetch: (url, init) => fetch(url, init),
};
