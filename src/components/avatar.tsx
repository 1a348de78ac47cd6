/*
 * Draws a round profile picture, or the initials on a tinted disc of the same size when there is
 * no photo or it failed to load. A load error stores the failed address in state, and that render
 * switches to the initials.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Txt } from '@/components/txt';
import { fonts, useTheme } from '@/theme/theme';

export type AvatarProps = {
  initials: string;
  size?: number;
  photoUrl?: string;
};

export function Avatar({ initials, size = 48, photoUrl }: AvatarProps) {
  const { colors } = useTheme();
  // Only the address that failed is skipped; another one is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Half the size as radius makes the square a circle: 48 gives 24.
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primaryMuted };

  // An empty address counts as no photo. Only the latest failure is remembered, so an earlier
  // failed address is tried again once another one has failed.
  if (photoUrl && photoUrl !== failedUrl) {
    return (
      <Image
        source={{ uri: photoUrl }}
        onError={() => setFailedUrl(photoUrl)}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Profile photo"
        style={[circle, styles.photo]}
      />
    );
  }

  // The text scales with the disc: size 48 gives a font size of 17.28 and a line height of 24.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Profile photo placeholder"
      style={[circle, styles.placeholder]}
    >
      <Txt
        color={colors.primaryDark}
        style={{ fontFamily: fonts.semibold, fontSize: size * 0.36, lineHeight: size * 0.5 }}
      >
        {initials}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
