/*
 * Checks how a quiz picture gets its aspect ratio and how its full-screen viewer opens and closes.
 * Image.getSize is mocked before each test so that it only stores its callbacks in a shared list;
 * a test then decides when, and with what, a measurement is answered. An asset carries its own
 * ratio and needs no answer, while a live picture starts at the fallback ratio and waits for one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ThemeProvider, themes } from '@/theme/theme';

import { FALLBACK_RATIO, QuestionImage, type QuizImage } from '../question-image';

type SizeCallbacks = { uri: string; success: (w: number, h: number) => void; failure: (e: unknown) => void };

/**
 * Kept in the order the measurements were asked for, so pending[0] belongs to the first live
 * address a test renders.
 */
let pending: SizeCallbacks[] = [];

beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(() => {
  pending = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    pending.push({ uri, success: success!, failure: failure! });
  });
});

// Gives back the real getSize, so the throwing version set in one test does not reach another.
afterEach(() => jest.restoreAllMocks());

const live = (uri: string, alt = 'Question diagram'): QuizImage => ({ source: { uri }, alt });
/**
 * A bundled picture has a number as its source in React Native. Its ratio of 1.5 differs from
 * 16:9, about 1.78, so a picture wrongly left at the fallback would fail the check.
 */
const asset: QuizImage = { source: 1, alt: 'A factor tree of 60', aspectRatio: 1.5 };

/**
 * Several elements can share a label: with the viewer open, index 1 is the viewer's picture.
 * Flattening merges a list of styles, so the ratio is found whichever entry sets it.
 */
function ratioOf(alt: string, index = 0): number | undefined {
  const style = StyleSheet.flatten(screen.getAllByLabelText(alt)[index].props.style);
  return style?.aspectRatio as number | undefined;
}

describe('aspect ratio', () => {
  test('an asset picture takes its own ratio at once and is never measured', () => {
    render(<QuestionImage image={asset} />);
    expect(ratioOf(asset.alt)).toBe(1.5);
    expect(Image.getSize).not.toHaveBeenCalled();
  });

  test('a live picture shows at 16:9 until its size arrives, then at the measured ratio', () => {
    render(<QuestionImage image={live('https://x.test/a.png')} />);
    expect(ratioOf('Question diagram')).toBeCloseTo(FALLBACK_RATIO);
    expect(pending.map((p) => p.uri)).toEqual(['https://x.test/a.png']);

    act(() => pending[0].success(400, 100));
    expect(ratioOf('Question diagram')).toBe(4);
  });

  test.each([
    ['the measurement fails', (p: SizeCallbacks) => p.failure(new Error('404'))],
    ['the size has a zero side', (p: SizeCallbacks) => p.success(300, 0)],
  ])('stays at 16:9 when %s', (_case, answer) => {
    render(<QuestionImage image={live('https://x.test/b.png')} />);
    act(() => answer(pending[0]));
    expect(ratioOf('Question diagram')).toBeCloseTo(FALLBACK_RATIO);
  });

  test('stays at 16:9 when the image loader cannot measure at all', () => {
    // Throws from the call itself, which is a different path from the failure callback tested
    // above.
    jest.mocked(Image.getSize).mockImplementation(() => {
      throw new Error('no image loader');
    });
    render(<QuestionImage image={live('https://x.test/c.png')} />);
    expect(ratioOf('Question diagram')).toBeCloseTo(FALLBACK_RATIO);
  });

  test('a late answer for an earlier address never sizes the next picture', () => {
    const view = render(<QuestionImage image={live('https://x.test/1.png')} />);
    view.rerender(<QuestionImage image={live('https://x.test/2.png')} />);
    expect(pending.map((p) => p.uri)).toEqual(['https://x.test/1.png', 'https://x.test/2.png']);

    // The first address answers after the second has replaced it. Its 100 by 100 would give a
    // ratio of 1, so still seeing the fallback proves that the answer was dropped.
    act(() => pending[0].success(100, 100));
    expect(ratioOf('Question diagram')).toBeCloseTo(FALLBACK_RATIO);

    act(() => pending[1].success(300, 100));
    expect(ratioOf('Question diagram')).toBe(3);
  });

  test('a ratio measured for one address is not used after moving back to a known ratio and on', () => {
    const view = render(<QuestionImage image={live('https://x.test/1.png')} />);
    // Measures 2 for the first address. The asset in between shows its own 1.5, and the third
    // address gets no answer, so a leftover 2 would be caught by the last check.
    act(() => pending[0].success(200, 100));
    view.rerender(<QuestionImage image={asset} />);
    expect(ratioOf(asset.alt)).toBe(1.5);
    view.rerender(<QuestionImage image={live('https://x.test/3.png')} />);
    expect(ratioOf('Question diagram')).toBeCloseTo(FALLBACK_RATIO);
  });
});

describe('viewer', () => {
  test('without zoomable the picture is no button and shows no enlarge badge', () => {
    render(<QuestionImage image={asset} />);
    // Both checks are needed: one covers the role that makes the picture pressable, the other the
    // label that invites the tap.
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(screen.queryByLabelText(`${asset.alt}. Tap to enlarge`)).toBeNull();
  });

  test('a tap opens the full-screen picture with its caption; the close button and back close it', () => {
    render(<QuestionImage image={asset} zoomable />);
    expect(screen.queryByLabelText('Close image')).toBeNull();

    fireEvent.press(screen.getByLabelText(`${asset.alt}. Tap to enlarge`));
    expect(screen.getByLabelText('Close image')).toBeOnTheScreen();
    expect(screen.getByText(asset.alt)).toBeOnTheScreen();
    // The viewer shows the picture at the same ratio as the frame.
    expect(ratioOf(asset.alt, 1)).toBe(1.5);

    fireEvent.press(screen.getByLabelText('Close image'));
    expect(screen.queryByLabelText('Close image')).toBeNull();

    fireEvent.press(screen.getByLabelText(`${asset.alt}. Tap to enlarge`));
    // The hardware back button reaches an open modal through its close request.
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    // The handler is called directly and not through fireEvent, so act has to be added by hand for
    // the closed state to be drawn.
    act(() => modal.props.onRequestClose());
    expect(screen.queryByLabelText('Close image')).toBeNull();
  });
});

test('the frame is white in the dark theme too', () => {
  render(
    <ThemeProvider theme={themes.dark}>
      <QuestionImage image={asset} zoomable />
    </ThemeProvider>,
  );
  const frame = StyleSheet.flatten(screen.getByLabelText(`${asset.alt}. Tap to enlarge`).props.style);
  // The background is compared with a fixed white and the border with the dark theme's color: of
  // the two, only the border follows the theme.
  expect(frame.backgroundColor).toBe('#FFFFFF');
  expect(frame.borderColor).toBe(themes.dark.colors.border);
});
