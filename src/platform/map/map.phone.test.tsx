/*
 * Checks which map is drawn, and what mapStatus reports, for builds with and without a maps key.
 * The expectations follow Platform.OS, so the same tests hold on Android, where the key matters,
 * and on iOS, where it does not.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setBuildSettings } from '../../../test/build_settings';
import { PlatformMap, mapStatus } from './index';

// Jest lifts this call above the imports, so the factory loads its helper itself.
jest.mock('expo-constants', () => ({ __esModule: true, default: jest.requireActual('../../../test/build_settings').buildConstants }));

const camera = { target: { latitude: -1.28, longitude: 36.82 }, zoom: 12 };

function drawn() {
  render(<PlatformMap testID="map" initialCamera={camera} markers={[{ id: 'shop', position: camera.target }]} />);
  // PanelMap sets this test id itself, so its absence is read as the native map.
  return screen.queryByTestId('map-panel') ? 'panel' : 'native map';
}

describe(`the map on ${Platform.OS}`, () => {
  const withoutKey = Platform.OS === 'android' ? 'panel' : 'native map';
  test(`a build without a maps key draws the ${withoutKey}`, () => {
    setBuildSettings({ androidMaps: false });
    expect(drawn()).toBe(withoutKey);
    const state = mapStatus();
    expect(state.on).toBe(Platform.OS !== 'android');
    if (!state.on) expect(state.reason).toContain('ZORVA_ANDROID_MAPS_KEY');
  });

  test('a build with a maps key draws the native map', () => {
    setBuildSettings({ androidMaps: true });
    expect(drawn()).toBe('native map');
    expect(mapStatus()).toEqual({ on: true });
  });
});
