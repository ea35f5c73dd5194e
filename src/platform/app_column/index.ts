// A phone's window is the app's width: nothing to narrow.
import type { ViewStyle } from 'react-native';

/** The style of the app's column; none on phones. */
export const appColumnStyle: ViewStyle | null = null;
/** What lies beside the column in a wide window; none on phones. */
export const besideColumnStyle: ViewStyle | null = null;

export function installAppColumn(): void {}
