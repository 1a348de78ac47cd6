import * as SystemUI from 'expo-system-ui';
import { useEffect, type ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';

import { useDemoSelector } from '@/demo/demo-store';
import { ThemeProvider, themes, type ThemeName } from '@/theme/theme';

/** The theme for a stored mode and the system scheme; an unknown mode follows the system. */
export function themeNameFor(themeMode: unknown, systemScheme: ColorSchemeName | null | undefined): ThemeName {
  if (themeMode === 'light' || themeMode === 'dark') return themeMode;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

export function ThemeBridge({ children }: { children?: ReactNode }) {
  const themeMode = useDemoSelector((snapshot) => snapshot.state.themeMode);
  const systemScheme = useColorScheme();
  const theme = themes[themeNameFor(themeMode, systemScheme)];
  const background = theme.colors.background;

  useEffect(() => {
    try {
      SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
    } catch {
      // no system UI to colour on this device
    }
  }, [background]);

  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
