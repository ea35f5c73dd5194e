// The HTTP mock shared by tests: every request that no handler answers is an error.
import { setupServer } from 'msw/node';

export const server = setupServer();

export function listenForRequests(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
