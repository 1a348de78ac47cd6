import { StyleSheet, Switch, View, type SwitchProps, type ViewProps } from 'react-native';

// The browser draws the switch 40 × 20. A label around it passes every tap on the label to the
// switch, so a label 44 × 44, pulled back by its margins, gives it a thumb's target in place.
const TARGET = 44;
const SWITCH = { width: 40, height: 20 };
// React Native's types know no label role; the web build draws a <label> for it.
const LABEL: ViewProps = { role: 'label' } as unknown as ViewProps;

export function TouchSwitch(props: SwitchProps) {
  return (
    <View {...LABEL} style={styles.target}>
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TARGET,
    minHeight: TARGET,
    marginHorizontal: -(TARGET - SWITCH.width) / 2,
    marginVertical: -(TARGET - SWITCH.height) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
