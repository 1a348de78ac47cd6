/*
 * Draws the class cards and, for class 12, the stream rows, as two radio groups over one
 * class-and-stream value. It holds no state of its own: a press or a key from useRadioKeys builds
 * a complete new pair and hands it to onChange, and the screen changes once the parent passes that
 * pair back as value. Class changes go through withClass, so class 10 is paired with Common and
 * class 12 with one of its own streams.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { useRadioKeys } from '@/components/radio-keys';
import { Txt } from '@/components/txt';
import type { ClassLevel, Stream, StudyPreference } from '@/demo/store-types';
import { makeStyles, radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

/**
 * Leaving Common out lets the compiler refuse a row in STREAMS that class 12 may not have.
 */
type Class12Stream = Exclude<Stream, 'Common'>;

/**
 * The order here is both the drawing order and the index given to classKeys, so the cards and the
 * key handler agree on which level sits where.
 */
const CLASSES: readonly { level: ClassLevel; note: string }[] = [
  { level: '10', note: 'Common' },
  { level: '12', note: 'Choose stream' },
];

/**
 * The stream is the saved value as well as the row's title and React key, so rewording a title
 * here would change what onChange reports. The hint is display text.
 */
const STREAMS: readonly { stream: Class12Stream; icon: string; hint: string }[] = [
  { stream: 'Science', icon: 'atom-variant', hint: 'Physics, Chemistry, Biology, Maths' },
  { stream: 'Arts', icon: 'palette-outline', hint: 'History, Pol. Science, Geography' },
  { stream: 'Commerce', icon: 'chart-box-outline', hint: 'Accountancy, Business, Economics' },
];

/** Class 10 is always "Common"; moving to 12 keeps a class 12 stream and starts others on Science. */
const CLASS_LEVELS = CLASSES.map(({ level }) => level);
/**
 * Derived from STREAMS, not typed again, so that position 1 means Arts both for the row drawn and
 * for the keys.
 */
const STREAM_NAMES = STREAMS.map(({ stream }) => stream);

/**
 * From class 10 with Common, choosing 12 gives Science; from class 12 with Arts, choosing 12 again
 * leaves Arts in place.
 */
function withClass(value: StudyPreference, level: ClassLevel): StudyPreference {
  // The old stream is dropped, not remembered: Arts, then class 10, then class 12 again ends on
  // Science.
  if (level === '10') return { classLevel: '10', stream: 'Common' };
  return { classLevel: '12', stream: value.stream === 'Common' ? 'Science' : value.stream };
}

/**
 * Holds just the colours that follow the theme; sizes and spacing stay in the static styles at the
 * end. In the style arrays chosen comes after option, so its border and background win.
 */
const usePickerStyles = makeStyles((c) =>
  StyleSheet.create({
    option: { borderColor: c.border, backgroundColor: c.surface },
    chosen: { borderColor: c.primary, backgroundColor: c.primarySoft },
    iconTile: { backgroundColor: c.primarySoft },
    iconTileChosen: { backgroundColor: c.primary },
  }),
);

type PreferencePickerProps = {
  value: StudyPreference;
  onChange: (next: StudyPreference) => void;
};

/** The class and stream controls; the screen that shows it owns the choice. */
export function PreferencePicker({ value, onChange }: PreferencePickerProps) {
  const { colors } = useTheme();
  const look = usePickerStyles();
  // Keys take the same withClass path as a press, so neither way of choosing can leave class 10
  // with a class 12 stream.
  const classKeys = useRadioKeys(CLASS_LEVELS, value.classLevel, (level) => onChange(withClass(value, level)));
  // Called for class 10 as well, although no stream row is drawn then, because hooks must run in
  // the same order on every render. Passing undefined tells it that no stream is selected.
  const streamKeys = useRadioKeys(STREAM_NAMES, value.classLevel === '12' ? value.stream : undefined, (stream) =>
    onChange({ classLevel: '12', stream }),
  );

  return (
    <View style={styles.picker}>
      <Txt variant="smallMedium" color={colors.text}>
        Class
      </Txt>
      <View accessibilityRole="radiogroup" accessibilityLabel="Class" style={styles.classRow}>
        {CLASSES.map(({ level, note }, index) => {
          const chosen = value.classLevel === level;
          return (
            <Pressable
              key={level}
              {...classKeys(index)}
              onPress={() => onChange(withClass(value, level))}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={`Class ${level}`}
              style={[styles.classCard, look.option, chosen && look.chosen]}
            >
              {chosen ? (
                <View style={styles.corner}>
                  <Glyph name="check-circle" size={20} color={colors.primary} />
                </View>
              ) : null}
              <Txt variant="display" color={chosen ? colors.primary : colors.text}>
                {level}
              </Txt>
              <Txt variant="small">{note}</Txt>
            </Pressable>
          );
        })}
      </View>

      {value.classLevel === '12' ? (
        <>
          <Txt variant="smallMedium" color={colors.text} style={styles.streamLabel}>
            Stream
          </Txt>
          <View accessibilityRole="radiogroup" accessibilityLabel="Stream" style={styles.streams}>
            {STREAMS.map(({ stream, icon, hint }, index) => {
              const chosen = value.stream === stream;
              return (
                <Pressable
                  key={stream}
                  {...streamKeys(index)}
                  onPress={() => onChange({ classLevel: '12', stream })}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  accessibilityLabel={`${stream} stream`}
                  style={[styles.streamRow, look.option, chosen && look.chosen]}
                >
                  <View style={[styles.iconTile, chosen ? look.iconTileChosen : look.iconTile]}>
                    <Glyph name={icon} size={20} color={chosen ? colors.textOnPrimary : colors.primary} />
                  </View>
                  <View style={styles.fill}>
                    <Txt variant="bodyMedium">{stream}</Txt>
                    <Txt variant="caption">{hint}</Txt>
                  </View>
                  <Glyph
                    name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                    size={22}
                    color={chosen ? colors.primary : colors.textMuted}
                  />
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Cards and rows carry the 1.5 border whether chosen or not, so choosing one changes its colour
 * and does not shift the layout around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  picker: { gap: spacing.sm },
  classRow: { flexDirection: 'row', gap: spacing.md },
  classCard: {
    flex: 1,
    minHeight: TOUCH_MIN * 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1.5,
  },
  corner: { position: 'absolute', top: spacing.sm, right: spacing.sm },
  streamLabel: { marginTop: spacing.sm },
  streams: { gap: spacing.sm },
  streamRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: TOUCH_MIN + 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
  },
  iconTile: { width: 40, height: 40, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
});
