import { useEffect } from 'react';
import { View } from 'react-native';
import { NavigationService } from '../../../services/navigation_service';

/**
 * The bottom page of the stack for the app's life. It draws nothing itself and, after its first
 * frame, pushes its child page (the splash).
 */
export function StartUpScreen() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => NavigationService.push('Splash'));
    return () => cancelAnimationFrame(frame);
  }, []);
  return <View testID="start-up-screen" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
