// Stands in for expo-navigation-bar under the Android preset, whose native-module mocks do not
// include it.
export async function setVisibilityAsync(): Promise<void> {}
