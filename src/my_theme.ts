export const MyTheme = {
  accent_color: '#8DBB3F',
  /** Material light green, the seed of the colour scheme. */
  seed_light_green: '#8BC34A',
  white: '#FFFFFF',
  black: '#000000',
  shimmer_base: '#FAFAFA',
  shimmer_highlighted: '#EEEEEE',
  font_grey: '#6B7377',
  light_grey: '#EFEFEF',
  dark_grey: '#494949',
  medium_grey: '#A8AFB3',
  red: '#F44336',
  green: '#4CAF50',
  fontFamily: 'SourceSans3',
};

/** Font families registered with expo-font under these names. */
export const FontFamilies = {
  regular: 'SourceSans3_400Regular',
  medium: 'SourceSans3_500Medium',
  semiBold: 'SourceSans3_600SemiBold',
  bold: 'SourceSans3_700Bold',
};

// A light colour scheme from the light-green seed (tones picked as Material's tonal palette does).
const colors = {
  primary: '#3B6A00',
  onPrimary: '#FFFFFF',
  primaryContainer: '#B9F474',
  onPrimaryContainer: '#0E2000',
  secondary: '#56624A',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DAE7C9',
  onSecondaryContainer: '#141E0B',
  tertiary: '#386663',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BBECE8',
  onTertiaryContainer: '#00201E',
  background: '#FDFDF5',
  onBackground: '#1A1C18',
  surface: '#FDFDF5',
  onSurface: '#1A1C18',
  surfaceVariant: '#E0E4D6',
  onSurfaceVariant: '#44483E',
  outline: '#74796D',
};

export const appTheme = { colors };
