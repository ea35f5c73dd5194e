import { Asset } from 'expo-asset';

const chime = require('../../../assets/notification.wav');

/**
 * Plays the bundled chime and resolves once it has started. A browser may refuse to play before
 * the person has interacted with the page: the promise then rejects, and the caller goes on.
 */
export async function playNotificationSound(): Promise<void> {
  const audio = new Audio(Asset.fromModule(chime).uri);
  await audio.play();
}
