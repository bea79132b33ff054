/** A web page that has not loaded by then has failed: as long as the clients wait for an answer. */
export const PAGE_TIME_LIMIT_MS = 40_000;
