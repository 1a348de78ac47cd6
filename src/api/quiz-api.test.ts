/*
 * Maps plain records with toQuizQuestion and checks which picture addresses survive, without any
 * request. Each case lays one changed field over the same complete question, so a failure points
 * at the picture rule alone.
 */
import { toQuizQuestion } from './quiz-api';

const question = (changes: Record<string, unknown>) => ({
  id: 7,
  text: 'Which is prime?',
  options: { A: '4', B: '6', C: '7', D: '9' },
  ...changes,
});

describe('picture addresses of a live question', () => {
  test.each([
    ['https', 'https://cdn.example.in/q/7.png', true],
    ['https in capitals', 'HTTPS://cdn.example.in/q/7.png', true],
    ['plain http', 'http://cdn.example.in/q/7.png', false],
    ['a device file', 'file:///data/user/0/app/secret.png', false],
    ['script', 'javascript:alert(1)', false],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['https without a host', 'https:///q/7.png', false],
    ['empty', '', false],
  ])('%s: kept %s', (_label, url, kept) => {
    const mapped = toQuizQuestion(question({ image_url: url }), 't-1');
    // A refused address leaves no image key at all, not one holding undefined. A kept address
    // comes back letter for letter, capitals included.
    if (kept) expect(mapped.image).toEqual({ source: { uri: url }, alt: 'Question diagram' });
    else expect(mapped).not.toHaveProperty('image');
  });

  test('one option picture that is not https drops all four, as three of four do', () => {
    const pictures = (d: string) => ({
      A: 'https://cdn.example.in/a.png',
      B: 'https://cdn.example.in/b.png',
      C: 'https://cdn.example.in/c.png',
      D: d,
    });
    expect(toQuizQuestion(question({ option_images: pictures('https://cdn.example.in/d.png') }), 't-1').optionImages).toBeDefined();
    // A to C pass here; the http address for D alone makes the check over all four keys fail, so
    // no picture is mapped.
    expect(toQuizQuestion(question({ option_images: pictures('http://cdn.example.in/d.png') }), 't-1')).not.toHaveProperty('optionImages');
  });
});
