/* eslint-disable @typescript-eslint/no-require-imports -- the phones load the pages with the bundle */
// The phones (and the tests) have the whole app in one bundle: the chunk is there at once.
export type AppChunk = typeof import('./app_chunk');

/** False here: the pages and the services come with the bundle. */
export const chunkIsSeparate = false;

export function loadAppChunk(): AppChunk | Promise<AppChunk> {
  return require('./app_chunk') as AppChunk;
}
