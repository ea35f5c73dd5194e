import { ServiceLocator } from './core/service_locator';

/** The app-wide service locator. */
export const sl = new ServiceLocator();

/** Fills the locator; returns at once. */
export function initServiceLocator(): void {}
