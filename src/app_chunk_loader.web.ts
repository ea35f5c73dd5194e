// The browser fetches the pages after the first frame, and the point of sale's services, as a
// chunk of their own the first time one of them is needed.
import type { AppChunk } from './app_chunk_loader';

export const chunkIsSeparate = true;

let chunk: Promise<AppChunk> | null = null;

export function loadAppChunk(): AppChunk | Promise<AppChunk> {
  // A failed fetch is tried again by the next caller.
  chunk ??= import('./app_chunk').catch((e: unknown) => {
    chunk = null;
    throw e;
  });
  return chunk;
}
