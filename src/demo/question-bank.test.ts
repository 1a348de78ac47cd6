/*
 * Guards the hand-written question bank against edits that would break its ids, order, answer keys
 * or pictures. ANSWER_KEYS is the yardstick: the tests derive the expected ids from it and compare
 * the bank as a whole, then topic by topic through questionsByTopic. The picture tests set the
 * stored aspect ratio beside the size that pngSize reads from the PNG on disk. The tests share no
 * changing state, so they can run in any order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { questions, questionsByTopic, type OptionKey } from './question-bank';

const KEYS: OptionKey[] = ['A', 'B', 'C', 'D'];

/**
 * One row per topic, in bank order, with one letter per question: 10 + 8 + 5 + 6 + 5 + 5 = 39. The
 * length of a string thus fixes how many questions its topic must have; the row for 'rn' yields
 * q-rn-1 to q-rn-8.
 */
const ANSWER_KEYS: [topicId: string, code: string, keys: string][] = [
  ['t10-sci-1', 'cr', 'ABCBCBBBCC'],
  ['t10-math-1', 'rn', 'CBCBCACB'],
  ['t10-hin-1', 'sd', 'BBACB'],
  ['t12-phy-1', 'ec', 'BCCBBB'],
  ['t12-hist-1', 'hb', 'BCABB'],
  ['t12-acc-1', 'pf', 'BBCBB'],
];

/**
 * Takes the size from the file header without decoding the picture. A PNG starts with an 8-byte
 * signature, whose bytes 1 to 3 spell PNG, followed by the IHDR chunk: 4 bytes of length, 4 of
 * type, then the width at offset 16 and the height at 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(__dirname, '../../assets/sample/quiz', file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('question bank', () => {
  test('holds 39 questions in topic order with unique ids', () => {
    expect(questions).toHaveLength(39);
    expect(new Set(questions.map((q) => q.id)).size).toBe(39);
    const expectedIds = ANSWER_KEYS.flatMap(([, code, keys]) =>
      [...keys].map((_, i) => `q-${code}-${i + 1}`),
    );
    expect(questions.map((q) => q.id)).toEqual(expectedIds);
  });

  test.each(ANSWER_KEYS)('%s has the fixed answer key', (topicId, code, keys) => {
    const topicQuestions = questionsByTopic(topicId);
    expect(topicQuestions.map((q) => q.id)).toEqual([...keys].map((_, i) => `q-${code}-${i + 1}`));
    expect(topicQuestions.map((q) => q.correctOption).join('')).toBe(keys);
  });

  test('every question has text, four non-empty options and an explanation', () => {
    for (const question of questions) {
      expect(question.text.trim()).not.toBe('');
      expect(question.explanation.trim()).not.toBe('');
      // The sorted keys must equal KEYS exactly, so an extra letter fails as well as an absent
      // one.
      expect(Object.keys(question.options).sort()).toEqual(KEYS);
      for (const key of KEYS) expect(question.options[key].trim()).not.toBe('');
      // Four distinct answers, or the right one could not be told apart.
      expect(new Set(KEYS.map((key) => question.options[key])).size).toBe(4);
    }
  });

  test('the Hindi grammar questions are written in Devanagari', () => {
    const devanagari = /[\u0900-\u097F]/;
    for (const question of questionsByTopic('t10-hin-1')) {
      expect(question.text).toMatch(devanagari);
      expect(question.explanation).toMatch(devanagari);
      for (const key of KEYS) expect(question.options[key]).toMatch(devanagari);
    }
    for (const question of questions.filter((q) => q.topicId !== 't10-hin-1')) {
      expect(question.text).not.toMatch(devanagari);
    }
  });

  test('questionsByTopic of Real Numbers runs from q-rn-1 to q-rn-8', () => {
    const list = questionsByTopic('t10-math-1');
    expect(list).toHaveLength(8);
    expect(list[0].id).toBe('q-rn-1');
    expect(list[7].id).toBe('q-rn-8');
  });

  test.each(['t10-sci-2', 'no-such-topic', ''])('questionsByTopic(%p) is empty', (topicId) => {
    expect(questionsByTopic(topicId)).toEqual([]);
  });

  test('questionsByTopic gives a fresh list each call', () => {
    const first = questionsByTopic('t10-sci-1');
    // Removes a question from the caller's array only; the next call must still find all 10, which
    // holds because filter builds a new array.
    first.pop();
    expect(questionsByTopic('t10-sci-1')).toHaveLength(10);
  });

  test('only q-rn-7 has a question image and only q-rn-8 has option images', () => {
    const withImage = questions.filter((q) => q.image).map((q) => q.id);
    const withOptionImages = questions.filter((q) => q.optionImages).map((q) => q.id);
    expect(withImage).toEqual(['q-rn-7']);
    expect(withOptionImages).toEqual(['q-rn-8']);
  });

  test('the factor tree question shows its image at 3 : 2', () => {
    const question = questions.find((q) => q.id === 'q-rn-7')!;
    expect(question.image?.aspectRatio).toBe(1.5);
    expect(question.image?.source).toBeTruthy();
    expect(question.image?.alt).toMatch(/2 and 105.*3 and 35.*5 and 7/);
    // The right option is the product the tree stands for.
    expect(question.options[question.correctOption]).toBe(String(2 * 3 * 5 * 7));
    const { width, height } = pngSize('factor-tree.png');
    expect(width / height).toBeCloseTo(1.5, 5);
  });

  test.each([
    ['A', 'number-line-a.png', '1'],
    ['B', 'number-line-b.png', '1.5'],
    ['C', 'number-line-c.png', '2'],
    ['D', 'number-line-d.png', '2.5'],
  ] as const)('option %s of q-rn-8 shows %s with P at %s', (key, file, at) => {
    const question = questions.find((q) => q.id === 'q-rn-8')!;
    const image = question.optionImages![key];
    expect(image.aspectRatio).toBe(5);
    expect(image.source).toBeTruthy();
    expect(image.alt).toContain(`P at ${at}.`);
    expect(question.options[key]).toContain(at);
    const { width, height } = pngSize(file);
    expect(width / height).toBeCloseTo(5, 5);
  });

  test('the option images are distinct files', () => {
    const question = questions.find((q) => q.id === 'q-rn-8')!;
    // Compared as JSON text because a source may be an object, and a Set would count two equal
    // objects as different.
    const sources = KEYS.map((key) => JSON.stringify(question.optionImages![key].source));
    expect(new Set(sources).size).toBe(4);
  });
});
