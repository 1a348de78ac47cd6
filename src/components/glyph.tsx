import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type GlyphProps = {
  /** A glyph name of the icon font; catalogue data and the live service hand these over as text. */
  name: string;
  size: number;
  color: string;
};

export function Glyph({ name, size, color }: GlyphProps) {
  return <MaterialCommunityIcons name={name as IconName} size={size} color={color} />;
}
