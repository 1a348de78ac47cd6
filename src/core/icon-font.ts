// The icon font under the family name the icon set draws with (its `MaterialCommunityIcons.font`),
// for loading it without the icon set's module, whose table of thousands of glyphs is read only
// when the first icon draws.

import type { FontSource } from 'expo-font';

export const ICON_FONT: Readonly<Record<string, FontSource>> = {
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};
