import { Switch, type SwitchProps } from 'react-native';

/** The platform's switch: on the phone its own touch area is large enough. */
export function TouchSwitch(props: SwitchProps) {
  return <Switch {...props} />;
}
