import { View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { subjects } from '@/demo/catalog-data';
import { radius, useTheme, type SubjectSwatch } from '@/theme/theme';

const PALETTE_SIZE = 8;

const demoPosition = new Map<string, number>();
subjects.forEach((subject, index) => {
  if (!demoPosition.has(subject.id)) demoPosition.set(subject.id, index);
});

/** Java-style string hash: value × 31 + code unit, wrapped to a signed 32-bit integer. */
export function subjectIdHash(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) {
    hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  }
  return hash;
}

/**
 * The subject palette slot of an id: its place in the demo catalogue, else its hash. The
 * magnitude is taken before the remainder (in floating point, so −2^31 cannot overflow).
 */
export function subjectSlot(id: string): number {
  const position = demoPosition.get(id);
  if (position !== undefined) return position % PALETTE_SIZE;
  return Math.abs(subjectIdHash(id)) % PALETTE_SIZE;
}

export function useSubjectColor(subjectId: string): SubjectSwatch {
  const { subjectPalette } = useTheme();
  return subjectPalette[subjectSlot(subjectId) % subjectPalette.length];
}

export type SubjectIconProps = {
  subjectId: string;
  icon: string;
  size?: number;
};

export function SubjectIcon({ subjectId, icon, size = 48 }: SubjectIconProps) {
  const { fg, bg } = useSubjectColor(subjectId);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius.md,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph name={icon} size={size * 0.52} color={fg} />
    </View>
  );
}
