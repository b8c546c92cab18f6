import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import type { AppColorScheme } from '../../platform/palette/system_palette';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

/** A text style of the theme; a few roles also carry their own colour. */
export type AppTextStyle = MD3Type & { color?: string };

export type AppFonts = MD3Typescale & {
  displayMedium: AppTextStyle;
  headlineMedium: AppTextStyle;
  headlineLarge: AppTextStyle;
};

export type AppTheme = Omit<MD3Theme, 'fonts'> & { fonts: AppFonts };

/** New size, with the line height kept in the same proportion to it. */
function withSize(style: MD3Type, fontSize: number): MD3Type {
  return {
    ...style,
    fontSize,
    lineHeight: Math.round((style.lineHeight * fontSize) / style.fontSize),
  };
}

/** Seven text roles differ from the toolkit's standard theme; everything else is kept. */
export function _customize(theme: MD3Theme): AppTheme {
  const fonts = theme.fonts;
  // Paper draws body text in onSurface; these roles pin that colour of the theme they start from.
  const bodyColor = theme.colors.onSurface;
  return {
    ...theme,
    fonts: {
      ...fonts,
      displaySmall: withSize(fonts.displaySmall, 24),
      displayMedium: { ...fonts.displayMedium, color: bodyColor },
      bodyMedium: withSize(fonts.bodyMedium, 15),
      bodyLarge: withSize(fonts.bodyLarge, 17),
      headlineSmall: withSize(fonts.headlineSmall, 20),
      headlineMedium: { ...withSize(fonts.headlineMedium, 28), color: bodyColor },
      headlineLarge: { ...withSize(fonts.headlineLarge, 32), color: bodyColor },
    },
  };
}

function withScheme(theme: AppTheme, scheme: AppColorScheme | undefined): AppTheme {
  return scheme === undefined ? theme : { ...theme, colors: scheme };
}

export function lightTheme(scheme?: AppColorScheme): AppTheme {
  return withScheme(_customize(MD3LightTheme), scheme);
}

export function darkTheme(scheme?: AppColorScheme): AppTheme {
  return withScheme(_customize(MD3DarkTheme), scheme);
}
