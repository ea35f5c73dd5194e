export const PlatformWrapper = {
  shouldInitializeFirebase: false,
};

// No cloud messaging in a browser.
export async function initializeMessagingApp(): Promise<void> {}
