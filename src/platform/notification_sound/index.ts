/**
 * Plays the notification sound and resolves once it has started. On the phones the local
 * notification shown with every push banner plays the bundled sound on the app's channel, so
 * there is nothing more to play here.
 */
export async function playNotificationSound(): Promise<void> {}
