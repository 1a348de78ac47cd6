/*
 * Checks the lookups that turn a subject name, a stream name or a file type into a glyph name,
 * using tables of inputs and expected icons. The lookups return plain strings, so a misspelt glyph
 * repeated in a table would still pass; the icon set's glyph map is therefore loaded as well and
 * the names are looked up in it. For subjects the first fitting row wins, so the tables pin the
 * order of the rows as well as their words.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { fileTypeIcon, streamIconFor, subjectIconFor } from '@/core/icon-names';

/**
 * Own keys only: a name such as "constructor", which the map inherits, must not count as a glyph.
 */
const isGlyph = (name: string) => Object.prototype.hasOwnProperty.call(glyphMap, name);

describe('subjectIconFor', () => {
  // One name per row, in row order, English then Hindi.
  test.each([
    ['Mathematics', 'calculator-variant'],
    ['गणित', 'calculator-variant'],
    ['Physics', 'atom'],
    ['भौतिकी', 'atom'],
    ['Chemistry', 'test-tube'],
    ['रसायन शास्त्र', 'test-tube'],
    ['Biology', 'dna'],
    ['जीव विज्ञान', 'dna'],
    ['Social Studies', 'earth'],
    ['सामाजिक अध्ययन', 'earth'],
    ['Science', 'flask-outline'],
    ['विज्ञान', 'flask-outline'],
    ['English Core', 'book-open-variant'],
    ['अंग्रेजी', 'book-open-variant'],
    ['Sanskrit', 'script-text-outline'],
    ['संस्कृत', 'script-text-outline'],
    ['Hindi', 'alphabet-latin'],
    ['हिंदी', 'alphabet-latin'],
    ['हिन्दी', 'alphabet-latin'],
    ['Urdu', 'feather'],
    ['उर्दू', 'feather'],
    ['History', 'pillar'],
    ['इतिहास', 'pillar'],
    ['Politics', 'scale-balance'],
    ['Civics', 'scale-balance'],
    ['राजनीति', 'scale-balance'],
    ['Geography', 'map-outline'],
    ['भूगोल', 'map-outline'],
    ['Economics', 'chart-line'],
    ['अर्थशास्त्र', 'chart-line'],
    ['Accountancy', 'book-account-outline'],
    ['लेखाशास्त्र', 'book-account-outline'],
    ['Business Studies', 'briefcase-outline'],
    ['Commerce', 'briefcase-outline'],
    ['व्यवसाय अध्ययन', 'briefcase-outline'],
    ['Computer Applications', 'laptop'],
    ['Informatics Practices', 'laptop'],
    ['IT', 'laptop'],
    ['Psychology', 'head-cog-outline'],
    ['Sociology', 'account-group-outline'],
    ['गृह कला', 'home-heart'],
    ['Music', 'music-note'],
    ['संगीत', 'music-note'],
  ])('%s gives %s', (name, icon) => {
    expect(subjectIconFor(name)).toBe(icon);
  });

  // Each name here contains words of more than one row or two words of the same row.
  // "Biochemistry" holds both "chem" and "bio", and the "chem" row stands first, so it gets the
  // test tube and not the dna.
  test.each([
    // the first matching row wins
    ['Social Science', 'earth'],
    ['Political Science', 'flask-outline'],
    ['Computer Science', 'flask-outline'],
    ['Home Science', 'flask-outline'],
    ['Biochemistry', 'test-tube'],
    ['Hindi (हिंदी)', 'alphabet-latin'],
    ['Sanskrit (संस्कृत)', 'script-text-outline'],
  ])('row order: %s gives %s', (name, icon) => {
    expect(subjectIconFor(name)).toBe(icon);
  });

  // The pattern for "it" looks only at what follows: "Info-IT" ends there and matches, while the
  // "e" in "Literature", the "_" in "it_basics" and the "2" in "IT2" rule those out. Nothing is
  // asked of what comes before, so "Sanskrit" fits it too and keeps its own icon only because its
  // row comes earlier.
  test.each([
    ['MATHEMATICS', 'calculator-variant'],
    ['it', 'laptop'],
    ['IT (Vocational)', 'laptop'],
    ['Info-IT', 'laptop'],
    ['Literature', 'book-outline'],
    ['it_basics', 'book-outline'],
    ['IT2', 'book-outline'],
  ])('letter case and word ends: %s gives %s', (name, icon) => {
    expect(subjectIconFor(name)).toBe(icon);
  });

  // "Physical" does not contain the word "physics", so it misses that row. Empty and blank names
  // contain no word at all.
  test.each(['Physical Education', 'Drawing', '', '   '])('%p falls back to book-outline', (name) => {
    expect(subjectIconFor(name)).toBe('book-outline');
  });
});

describe('streamIconFor', () => {
  // The stream is trimmed and lower-cased, then must equal a key in full. "constructor" guards the
  // own-key check: a plain index would find the inherited function and return that in place of a
  // string.
  test.each([
    ['Common', 'school-outline'],
    ['Science', 'atom-variant'],
    ['  Science  ', 'atom-variant'],
    ['ARTS', 'palette-outline'],
    ['commerce', 'chart-box-outline'],
    ['Vocational', 'school-outline'],
    ['', 'school-outline'],
    ['constructor', 'school-outline'],
  ])('%p gives %s', (stream, icon) => {
    expect(streamIconFor(stream)).toBe(icon);
  });
});

test('every icon handed out exists in the icon font', () => {
  // One name for each row of the subject table, with "Drawing" for the default. A new row is
  // checked against the font only once a name for it is added here.
  const names = [
    'Mathematics', 'Physics', 'Chemistry', 'Biology', 'Social', 'Science', 'English', 'Sanskrit',
    'Hindi', 'Urdu', 'History', 'Civics', 'Geography', 'Economics', 'Accountancy', 'Business',
    'IT', 'Psychology', 'Sociology', 'गृह', 'Music', 'Drawing',
  ];
  const icons = [
    ...names.map(subjectIconFor),
    ...['Common', 'Science', 'Arts', 'Commerce', 'Other'].map(streamIconFor),
  ];
  // Comparing the list of misfits with an empty one makes a failure print the names that are
  // missing.
  expect(icons.filter((icon) => !isGlyph(icon))).toEqual([]);
});

// "image/webp" passes by its "image/" prefix, whereas a bare extension must be in the fixed set.
// Null and undefined are read as empty text.
describe('fileTypeIcon', () => {
  // A downloaded file knows its MIME type, a paper of the service its extension: both ask here.
  test.each<[string | null | undefined, string]>([
    ['application/pdf', 'file-pdf-box'],
    ['pdf', 'file-pdf-box'],
    ['PDF', 'file-pdf-box'],
    ['image/jpeg', 'file-image'],
    ['image/webp', 'file-image'],
    ['jpg', 'file-image'],
    ['JPEG', 'file-image'],
    ['png', 'file-image'],
    ['application/msword', 'file-document-outline'],
    ['docx', 'file-document-outline'],
    ['', 'file-document-outline'],
    [null, 'file-document-outline'],
    [undefined, 'file-document-outline'],
  ])('%p draws %s', (fileType, icon) => {
    expect(fileTypeIcon(fileType)).toBe(icon);
    // The expected icon has just been shown equal to the returned one, so this checks the result
    // too.
    expect(isGlyph(icon)).toBe(true);
  });
});
