import type { ServiceState } from '../build_settings';

export * from './types';
export { PanelMap as PlatformMap } from './panel_map';

/** The browser's panel is the map of this build, as designed. */
export function mapStatus(): ServiceState {
  return { on: true };
}
