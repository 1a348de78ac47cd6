import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { DEFAULT_MINIMUM_FONT_SCALE, type FitTextProps } from '@/components/fit-text-props';
import { Txt } from '@/components/txt';
import { type as typeScale } from '@/theme/theme';

const unquoted = (family: string) => family.replace(/["']/g, '');

/**
 * The browser cannot shrink text to its box by itself: a line drawn wider than its box is drawn
 * again smaller by the share it overflows, until it fits or reaches its smallest size. A new
 * text or a box of another width starts again from full size.
 */
export function FitText({ minimumFontScale = DEFAULT_MINIMUM_FONT_SCALE, variant = 'body', style, children, ...rest }: FitTextProps) {
  const node = useRef<Text>(null);
  const [fit, setFit] = useState(1);
  const [drawnFor, setDrawnFor] = useState(children);
  // Counts the changes of the box's width, each of which measures again.
  const [widths, setWidths] = useState(0);

  // A new text is measured afresh from full size.
  if (drawnFor !== children) {
    setDrawnFor(children);
    setFit(1);
  }

  // Shrinking only, so this ends.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    const room = element.clientWidth;
    const taken = element.scrollWidth;
    if (room <= 0 || taken <= room + 0.5 || fit <= minimumFontScale) return;
    setFit(Math.max(minimumFontScale, Math.floor(fit * (room / taken) * 100) / 100));
  }, [fit, minimumFontScale, drawnFor, widths]);

  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    let width = element.clientWidth;
    // A box of another width, or a face that arrived after the first draw, measures again.
    const again = () => {
      width = element.clientWidth;
      setFit(1);
      setWidths((count) => count + 1);
    };
    const watcher =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (element.clientWidth !== width) again();
          });
    watcher?.observe(element);
    // Only a face of this text's own family changes its width: the large icon font landing late
    // would otherwise have every shrunk text on screen drawn again at full size and measured anew.
    const facesLanded = (event: Event) => {
      const landed = (event as FontFaceSetLoadEvent).fontfaces ?? [];
      const family = unquoted(getComputedStyle(element).fontFamily);
      if (landed.length === 0 || landed.some((face) => family.includes(unquoted(face.family)))) again();
    };
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    faces?.addEventListener('loadingdone', facesLanded);
    return () => {
      watcher?.disconnect();
      faces?.removeEventListener('loadingdone', facesLanded);
    };
  }, []);

  const size = StyleSheet.flatten([typeScale[variant], style]).fontSize;
  const shrink = fit < 1 && typeof size === 'number' ? { fontSize: size * fit } : null;

  return (
    <Txt ref={node} variant={variant} {...rest} numberOfLines={1} style={[style, shrink]}>
      {children}
    </Txt>
  );
}
