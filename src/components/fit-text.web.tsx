import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type Text } from 'react-native';

import { DEFAULT_MINIMUM_FONT_SCALE, type FitTextProps } from '@/components/fit-text-props';
import { Txt } from '@/components/txt';
import { type as typeScale } from '@/theme/theme';

// The browser's renderer: its types are not installed, and this is all that is needed of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (run: () => void) => void };

type Measured = { fit: number; minimumFontScale: number; drawnFor: unknown; widths: number };

type Draw = (run: () => void) => void;

const now: Draw = (run) => run();

const unquoted = (family: string) => family.replace(/["']/g, '');

/**
 * The browser cannot shrink text to its box by itself: a line drawn wider than its box is drawn
 * again smaller by the share it overflows, until it fits or reaches its smallest size. A new
 * text or a box of another width starts again from full size.
 *
 * A box is first measured in the frame that shows it, before that frame is painted: measured in
 * the commit that shows it, the page would be laid out there and then, inside the tap that
 * showed it, and again for the frame.
 */
export function FitText({ minimumFontScale = DEFAULT_MINIMUM_FONT_SCALE, variant = 'body', style, children, ...rest }: FitTextProps) {
  const node = useRef<Text>(null);
  const [fit, setFit] = useState(1);
  const [drawnFor, setDrawnFor] = useState(children);
  // Counts the widths the box was found at, each of which measures again; none yet, nothing is
  // measured.
  const [widths, setWidths] = useState(0);
  // What the last measure was for: a screen shown again runs its layout effects again, and its
  // box has not changed.
  const measured = useRef<Measured | null>(null);
  const width = useRef(0);

  // A new text is measured afresh from full size.
  if (drawnFor !== children) {
    setDrawnFor(children);
    setFit(1);
  }

  // Shrinking only, so this ends.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const last = measured.current;
    if (!element || widths === 0) return;
    if (last && last.fit === fit && last.minimumFontScale === minimumFontScale && last.drawnFor === drawnFor && last.widths === widths) return;
    const room = element.clientWidth;
    const taken = element.scrollWidth;
    if (room <= 0) {
      // Out of sight: measured once it has a box again.
      width.current = 0;
      return;
    }
    measured.current = { fit, minimumFontScale, drawnFor, widths };
    if (taken <= room + 0.5 || fit <= minimumFontScale) return;
    setFit(Math.max(minimumFontScale, Math.floor(fit * (room / taken) * 100) / 100));
  }, [fit, minimumFontScale, drawnFor, widths]);

  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    // A box of another width, or a face that arrived after the first draw, measures again.
    const again = () => {
      setFit(1);
      setWidths((count) => count + 1);
    };
    const check = (draw: Draw) => {
      const found = element.clientWidth;
      // A box out of sight has no width to fit.
      if (found === 0 || found === width.current) return;
      width.current = found;
      draw(again);
    };
    // Read as the frame is laid out anyway; drawn again at once, so it is never painted cut.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => check(flushSync)) : undefined;
    if (frame === undefined) check(now);
    const watcher = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => check(now));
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
      if (frame !== undefined) cancelAnimationFrame(frame);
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
