import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser has no announce call: screen readers read what changes inside a live region. The
 * region stays in the page from the start (one that appears together with its text is not
 * read), and each toast is drawn inside it.
 */
export function ToastRegion({ children }: { children?: ReactNode }) {
  return (
    <View role="status" aria-live="polite" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
