import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider } from '@/components/toast';
import { ICON_FONT } from '@/core/icon-font';
import { DemoStoreProvider } from '@/demo/demo-store';
import { keepDeferredWorkRunning } from '@/platform/deferred-work';
import { completePaymentReturn } from '@/platform/payment-return';
import { fonts, lightColors } from '@/theme/theme';

import { AppColumn } from './app-column';
import { RootNavigator } from './root-navigator';
import { StorageNotice } from './storage-notice';
import { ThemeBridge } from './theme-bridge';

const APP_FONTS = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semibold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
};

// Once, before anything reads or writes the saved store: a payment popup back on our return link
// hands it to the checkout that opened it and never starts the app.
const PAYMENT_POPUP = completePaymentReturn();

keepDeferredWorkRunning();

// The icon font is large: asked for now, it arrives while the splash shows instead of after it.
// Nothing waits on it; an icon drawn before it lands fills in when it does, and a failed load
// is tried again by the first icon that draws.
if (!PAYMENT_POPUP) loadAsync(ICON_FONT).catch(() => undefined);

// The app's own faces hold the first screen: asked for as the script runs, not after the first
// draw. A failed load goes on exactly as a good one, in the system font.
let fontsSettled = false;
const FONTS_SETTLED: Promise<void> = PAYMENT_POPUP
  ? new Promise(() => undefined)
  : loadAsync(APP_FONTS)
      .catch(() => undefined)
      .then(() => {
        fontsSettled = true;
      });

function useFontsSettled(): boolean {
  // Faces already at hand (a phone's own copies) draw the first screen without a frame's wait.
  const [settled, setSettled] = useState(() => fontsSettled);
  useEffect(() => {
    let mounted = true;
    void FONTS_SETTLED.then(() => mounted && setSettled(true));
    return () => {
      mounted = false;
    };
  }, []);
  return settled;
}

export function RootLayout() {
  const fontsReady = useFontsSettled();

  if (PAYMENT_POPUP) return null;

  // The store is read while the fonts load.
  return (
    <SafeAreaProvider>
      <DemoStoreProvider>
        {!fontsReady ? (
          // Outside the theme bridge: always the light hero colour, whatever the device is set to.
          <View testID="fonts-loading" style={styles.fill} />
        ) : (
          <ThemeBridge>
            <AppColumn>
              <ToastProvider>
                <StorageNotice />
                <RootNavigator />
              </ToastProvider>
            </AppColumn>
          </ThemeBridge>
        )}
      </DemoStoreProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: lightColors.heroStart },
});

export { RootErrorBoundary as ErrorBoundary } from './route-error';
