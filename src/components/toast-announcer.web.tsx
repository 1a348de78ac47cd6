import { StyleSheet, Text, View } from 'react-native';

/**
 * The browser has no announce call: screen readers read what changes inside a live region. The
 * region stays in the page from the start (one that appears together with its text is not read),
 * and each toast replaces its text, so the same message twice is read twice.
 */
export function ToastAnnouncer({ message, count }: { message: string; count: number }) {
  return (
    <View role="status" aria-live="polite" aria-atomic style={styles.hidden} testID="toast-announcer">
      {message ? <Text key={count}>{message}</Text> : null}
    </View>
  );
}

// Out of sight but not out of the accessibility tree.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    opacity: 0,
  },
});
