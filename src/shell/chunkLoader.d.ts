// Side effects only (see chunkLoader.js).
export {};
