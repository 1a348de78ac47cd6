import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Glyph } from '@/components/glyph';
import { useSafeInsets } from '@/components/safe-insets';
import { Txt } from '@/components/txt';
import type { QuizQuestionImage } from '@/demo/catalog-types';
import { radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

import { IMAGE_BUTTON_ROLE } from './image-button-role';

/** A picture of a question or an option: a bundled asset, or a `{ uri }` from the live service. */
export type QuizImage = QuizQuestionImage;

export type QuestionImageProps = {
  image: QuizImage;
  /** Tapping opens the full-screen viewer. */
  zoomable?: boolean;
};

export const FALLBACK_RATIO = 16 / 9;

// Pictures are drawn for a white page: a dark theme must not show through their transparency.
const FRAME_BACKGROUND = '#FFFFFF';
const VIEWER_BACKDROP = 'rgba(2,6,23,0.94)';
const VIEWER_CAPTION = 'rgba(255,255,255,0.8)';

type Measured = { uri: string; ratio: number };

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

function isPositive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Width over height for the picture: the known ratio, else what was measured for this very
 * address, else 16:9. A measurement that has not arrived yet (or failed) keeps the fallback.
 */
function useAspectRatio(image: QuizImage): number {
  const given = image.aspectRatio;
  const uri = addressOf(image.source);
  const [measured, setMeasured] = useState<Measured | null>(null);

  useEffect(() => {
    if (isPositive(given) || !uri) return;
    let current = true;
    try {
      Image.getSize(
        uri,
        (width, height) => {
          // A late answer for an address we have moved away from must not size the new one.
          if (current && width > 0 && height > 0) setMeasured({ uri, ratio: width / height });
        },
        () => undefined,
      );
    } catch {
      // An image loader that cannot measure leaves the fallback ratio, as a failed measurement does.
    }
    return () => {
      current = false;
    };
  }, [uri, given]);

  if (isPositive(given)) return given;
  if (uri && measured?.uri === uri) return measured.ratio;
  return FALLBACK_RATIO;
}

export function QuestionImage({ image, zoomable = false }: QuestionImageProps) {
  const { colors } = useTheme();
  const ratio = useAspectRatio(image);
  const [viewerOpen, setViewerOpen] = useState(false);

  const picture = (
    <Image
      source={image.source}
      accessibilityLabel={image.alt}
      resizeMode="contain"
      style={[styles.picture, { aspectRatio: ratio }]}
    />
  );
  const frame = [styles.frame, { borderColor: colors.border }];

  if (!zoomable) {
    return <View style={frame}>{picture}</View>;
  }

  return (
    <>
      <Pressable
        onPress={() => setViewerOpen(true)}
        accessibilityRole={IMAGE_BUTTON_ROLE}
        accessibilityLabel={`${image.alt}. Tap to enlarge`}
        style={frame}
      >
        {picture}
        <View style={styles.zoomBadge} pointerEvents="none">
          <Glyph name="magnify-plus-outline" size={18} color="#FFFFFF" />
        </View>
      </Pressable>
      <ImageViewer image={image} ratio={ratio} visible={viewerOpen} onClose={() => setViewerOpen(false)} />
    </>
  );
}

type ImageViewerProps = {
  image: QuizImage;
  ratio: number;
  visible: boolean;
  onClose: () => void;
};

/** The picture as wide as the screen, over everything; no zoom or pan gestures. */
function ImageViewer({ image, ratio, visible, onClose }: ImageViewerProps) {
  const insets = useSafeInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View
        style={[styles.viewer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        aria-modal
        accessibilityViewIsModal
      >
        <View style={styles.viewerBar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close image"
            hitSlop={8}
            style={styles.close}
          >
            <Glyph name="close" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.viewerBody}>
          <View style={styles.viewerFrame}>
            <Image
              source={image.source}
              accessibilityLabel={image.alt}
              resizeMode="contain"
              style={[styles.picture, { aspectRatio: ratio }]}
            />
          </View>
          <Txt variant="small" align="center" color={VIEWER_CAPTION} style={styles.caption}>
            {image.alt}
          </Txt>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: FRAME_BACKGROUND,
    overflow: 'hidden',
  },
  // A bundled picture carries its pixel size, and the image component takes that as its default
  // box on the phone and on the web: the height must come from the ratio instead.
  picture: { width: '100%', height: 'auto' },
  zoomBadge: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(15,23,42,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: { flex: 1, backgroundColor: VIEWER_BACKDROP },
  viewerBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.sm },
  close: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerBody: { flex: 1, justifyContent: 'center', gap: spacing.md },
  caption: { paddingHorizontal: spacing.lg },
  viewerFrame: { borderRadius: radius.md, backgroundColor: FRAME_BACKGROUND, overflow: 'hidden' },
});
