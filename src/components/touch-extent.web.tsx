import { StyleSheet, View } from 'react-native';

// The least target a pointer or a thumb is given on the web, in CSS pixels.
const WEB_TOUCH_MIN = 44;

/**
 * The browser ignores `hitSlop`: placed last inside a pressable smaller than a thumb, this
 * invisible box, centred on it and at least WEB_TOUCH_MIN each way, takes the taps around it. It
 * reaches out of its pressable, so nothing around moves.
 */
export function TouchExtent() {
  return <View style={styles.extent} />;
}

const styles = StyleSheet.create({
  extent: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: '100%',
    height: '100%',
    minWidth: WEB_TOUCH_MIN,
    minHeight: WEB_TOUCH_MIN,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
