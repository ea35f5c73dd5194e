/*
 * Gives the browser the same exports as the phone module, with a start-up that does nothing and
 * the inert client whatever the build settings.
 */
import { messagingState } from '../build_settings';
import { inertMessagingClient } from './inert_client';

export type { MessagingClient, PushMessage } from './types';

/** No cloud messaging in a browser. */
export const messagingStatus = messagingState('web');

export const PlatformWrapper = {
  shouldInitializeFirebase: false,
};

export async function initializeMessagingApp(): Promise<void> {}

export const messagingClient = inertMessagingClient;
