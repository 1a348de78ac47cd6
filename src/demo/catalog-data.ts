// The demo world's fixed catalogue. Table order is part of the data: readers take
// the first match, "p10" is the fallback program, and a subject's position picks
// its palette colour.
import type {
  Package,
  PaperYear,
  PreviousPaper,
  Program,
  Subject,
  Topic,
} from '@/demo/types';

export type {
  Medium,
  Package,
  PackageCover,
  PaperSet,
  PaperYear,
  PreviousPaper,
  Program,
  Subject,
  Topic,
} from '@/demo/types';

/**
 * Shared by all four programs, and the catalogue test expects this one text for each of them. A
 * program with another board needs its own value there as well as here.
 */
const BOARD = 'Bihar Board (BSEB) pattern';

/**
 * The program id is the key that subjects, packages, paper years and papers refer to. A new
 * program needs exactly one package whose id is "pkg-" and the program id, plus a short code for
 * its paper ids in the test ("p12sci" is "12s" there). Lower-cased, each stream here is a key of
 * streamIconFor's table, so "Arts" gives "palette-outline"; an unlisted stream would get the
 * default icon.
 */
export const programs: readonly Program[] = [
  { id: 'p10', classLevel: '10', stream: 'Common', title: 'Class 10 — Common', board: BOARD },
  { id: 'p12sci', classLevel: '12', stream: 'Science', title: 'Class 12 — Science', board: BOARD },
  { id: 'p12arts', classLevel: '12', stream: 'Arts', title: 'Class 12 — Arts', board: BOARD },
  { id: 'p12com', classLevel: '12', stream: 'Commerce', title: 'Class 12 — Commerce', board: BOARD },
];

/**
 * Append new subjects at the end: a row put in before "s12-phy" would shift it and every later
 * subject by one position, and with that their colours. Names are not unique, since Mathematics
 * and Economics occur twice, so look a subject up by id. Icons are written out here and can differ
 * from subjectIconFor, which gives "flask-outline" for "Political Science" and
 * "calculator-variant" for both Mathematics rows. Each must exist in the icon font.
 */
export const subjects: readonly Subject[] = [
  { id: 's10-math', programId: 'p10', name: 'Mathematics', icon: 'calculator-variant' },
  { id: 's10-sci', programId: 'p10', name: 'Science', icon: 'flask-outline' },
  { id: 's10-sst', programId: 'p10', name: 'Social Science', icon: 'earth' },
  { id: 's10-hin', programId: 'p10', name: 'Hindi (हिंदी)', icon: 'alphabet-latin' },
  { id: 's10-eng', programId: 'p10', name: 'English', icon: 'book-open-variant' },
  { id: 's10-skt', programId: 'p10', name: 'Sanskrit (संस्कृत)', icon: 'script-text-outline' },
  { id: 's12-phy', programId: 'p12sci', name: 'Physics', icon: 'atom' },
  { id: 's12-chem', programId: 'p12sci', name: 'Chemistry', icon: 'test-tube' },
  { id: 's12-bio', programId: 'p12sci', name: 'Biology', icon: 'dna' },
  { id: 's12-math', programId: 'p12sci', name: 'Mathematics', icon: 'sigma' },
  { id: 's12-hist', programId: 'p12arts', name: 'History', icon: 'pillar' },
  { id: 's12-pol', programId: 'p12arts', name: 'Political Science', icon: 'scale-balance' },
  { id: 's12-geo', programId: 'p12arts', name: 'Geography', icon: 'map-outline' },
  { id: 's12-eco-a', programId: 'p12arts', name: 'Economics', icon: 'chart-line' },
  { id: 's12-acc', programId: 'p12com', name: 'Accountancy', icon: 'book-account-outline' },
  { id: 's12-bst', programId: 'p12com', name: 'Business Studies', icon: 'briefcase-outline' },
  { id: 's12-eco-c', programId: 'p12com', name: 'Economics', icon: 'finance' },
];

/**
 * A topic names just its subject; its program is reached through that subject. Ids join the class
 * level, the subject code without hyphens and a number counted from 1 within the subject, so a
 * third topic of "s12-chem" would be "t12-chem-3". isFreeDemo is set on a single topic and left
 * out elsewhere, not written as false. The language can differ from the subject: the Sanskrit
 * topic is marked Hindi.
 */
export const topics: readonly Topic[] = [
  { id: 't10-math-1', subjectId: 's10-math', title: 'Real Numbers', language: 'English' },
  { id: 't10-math-2', subjectId: 's10-math', title: 'Polynomials', language: 'English' },
  { id: 't10-math-3', subjectId: 's10-math', title: 'Pair of Linear Equations', language: 'English' },
  {
    id: 't10-sci-1',
    subjectId: 's10-sci',
    title: 'Chemical Reactions and Equations',
    language: 'English',
    isFreeDemo: true,
  },
  { id: 't10-sci-2', subjectId: 's10-sci', title: 'Acids, Bases and Salts', language: 'English' },
  { id: 't10-sci-3', subjectId: 's10-sci', title: 'Life Processes', language: 'English' },
  { id: 't10-sst-1', subjectId: 's10-sst', title: 'Resources and Development', language: 'English' },
  { id: 't10-sst-2', subjectId: 's10-sst', title: 'Nationalism in India', language: 'English' },
  { id: 't10-hin-1', subjectId: 's10-hin', title: 'व्याकरण: संधि', language: 'Hindi' },
  { id: 't10-hin-2', subjectId: 's10-hin', title: 'व्याकरण: समास', language: 'Hindi' },
  { id: 't10-eng-1', subjectId: 's10-eng', title: 'Grammar: Tenses', language: 'English' },
  { id: 't10-skt-1', subjectId: 's10-skt', title: 'व्याकरण: सन्धि-परिचय', language: 'Hindi' },
  { id: 't12-phy-1', subjectId: 's12-phy', title: 'Electric Charges and Fields', language: 'English' },
  { id: 't12-phy-2', subjectId: 's12-phy', title: 'Current Electricity', language: 'English' },
  { id: 't12-phy-3', subjectId: 's12-phy', title: 'Ray Optics', language: 'English' },
  { id: 't12-chem-1', subjectId: 's12-chem', title: 'Solutions', language: 'English' },
  { id: 't12-chem-2', subjectId: 's12-chem', title: 'Electrochemistry', language: 'English' },
  { id: 't12-bio-1', subjectId: 's12-bio', title: 'Principles of Inheritance', language: 'English' },
  { id: 't12-math-1', subjectId: 's12-math', title: 'Relations and Functions', language: 'English' },
  { id: 't12-math-2', subjectId: 's12-math', title: 'Matrices', language: 'English' },
  { id: 't12-hist-1', subjectId: 's12-hist', title: 'Bricks, Beads and Bones', language: 'English' },
  { id: 't12-hist-2', subjectId: 's12-hist', title: 'Kings, Farmers and Towns', language: 'English' },
  { id: 't12-pol-1', subjectId: 's12-pol', title: 'Challenges of Nation Building', language: 'English' },
  {
    id: 't12-geo-1',
    subjectId: 's12-geo',
    title: 'Human Geography: Nature and Scope',
    language: 'English',
  },
  {
    id: 't12-ecoa-1',
    subjectId: 's12-eco-a',
    title: 'Introduction to Microeconomics',
    language: 'English',
  },
  { id: 't12-acc-1', subjectId: 's12-acc', title: 'Partnership: Fundamentals', language: 'English' },
  { id: 't12-acc-2', subjectId: 's12-acc', title: 'Goodwill', language: 'English' },
  { id: 't12-bst-1', subjectId: 's12-bst', title: 'Nature of Management', language: 'English' },
  { id: 't12-ecoc-1', subjectId: 's12-eco-c', title: 'National Income Accounting', language: 'English' },
];

/**
 * A display text without a number to calculate with; changing the months here alters the wording
 * and no date in these tables. The test compares the text in full.
 */
const VALIDITY = 'Valid for 12 months from purchase (illustrative)';

/**
 * Puts the given line in third place among four, the position the test reads as inclusions[2].
 * Each call builds a new array, so packages with equal texts still do not share one list.
 */
const inclusionsWith = (papers: string): readonly string[] => [
  'Topic-wise MCQ quizzes',
  'Answer explanations',
  papers,
  'Progress tracking',
];

/**
 * One package per program, linked by programId. The price is a bare number, so the currency sign
 * and grouping are left to whoever displays it. The cover is a pair of colours, each written as
 * "#" and six hex digits; a short form such as "#FFF" fails the test.
 */
export const packages: readonly Package[] = [
  {
    id: 'pkg-p10',
    programId: 'p10',
    title: 'Class 10 Complete Practice Pack',
    description:
      'Topic-wise multiple-choice practice for all Class 10 subjects, with explanations and previous-year papers.',
    price: 499,
    validityLabel: VALIDITY,
    inclusions: inclusionsWith('Previous-year papers with solutions'),
    cover: ['#4338CA', '#6D5DF6'],
  },
  {
    id: 'pkg-p12sci',
    programId: 'p12sci',
    title: 'Class 12 Science Practice Pack',
    description: 'Physics, Chemistry, Biology and Mathematics practice quizzes built for revision.',
    price: 799,
    validityLabel: VALIDITY,
    inclusions: inclusionsWith('Previous-year papers with solutions'),
    cover: ['#0F766E', '#14B8A6'],
  },
  {
    id: 'pkg-p12arts',
    programId: 'p12arts',
    title: 'Class 12 Arts Practice Pack',
    description: 'History, Political Science, Geography and Economics practice in one place.',
    price: 699,
    validityLabel: VALIDITY,
    inclusions: inclusionsWith('Previous-year papers'),
    cover: ['#BE185D', '#F472B6'],
  },
  {
    id: 'pkg-p12com',
    programId: 'p12com',
    title: 'Class 12 Commerce Practice Pack',
    description: 'Accountancy, Business Studies and Economics quizzes with worked explanations.',
    price: 699,
    validityLabel: VALIDITY,
    inclusions: inclusionsWith('Previous-year papers'),
    cover: ['#B45309', '#F59E0B'],
  },
];

// A year may be listed without any paper (p10 2022): the papers tab shows it empty.
export const paperYears: readonly PaperYear[] = [
  { programId: 'p10', year: 2025 },
  { programId: 'p10', year: 2024 },
  { programId: 'p10', year: 2023 },
  { programId: 'p10', year: 2022 },
  { programId: 'p12sci', year: 2025 },
  { programId: 'p12sci', year: 2024 },
  { programId: 'p12sci', year: 2023 },
  { programId: 'p12arts', year: 2025 },
  { programId: 'p12arts', year: 2024 },
  { programId: 'p12com', year: 2025 },
  { programId: 'p12com', year: 2024 },
];

/**
 * Fields are matched by position and the labels exist just for the reader. Swapping two neighbours
 * of the same type, such as isFree and hasSolutions or programId and subjectId, still compiles.
 * The language and set types are taken from PreviousPaper, so a change to the allowed values there
 * is checked against the rows here.
 */
type PaperRow = [
  id: string,
  programId: string,
  subjectId: string,
  year: number,
  title: string,
  language: PreviousPaper['language'],
  set: PreviousPaper['set'],
  isFree: boolean,
  hasSolutions: boolean,
];

/**
 * Within each program the rows run from the newest year to the oldest, and the first 2025 row is
 * the one free paper. A 2025 row added above it has to take over the free flag. The year stands in
 * the id, in the year field and in the title, so a copied row needs all three changed. The subject
 * must belong to the same program: a "p12com" Economics paper uses "s12-eco-c", not "s12-eco-a".
 * Each year used here is also listed for its program in paperYears.
 */
const paperRows: readonly PaperRow[] = [
  ['pp-10-2025-math', 'p10', 's10-math', 2025, 'Mathematics — Sample Paper 2025', 'English', 'Set A', true, true],
  ['pp-10-2025-sci', 'p10', 's10-sci', 2025, 'Science — Sample Paper 2025', 'English', 'Set A', false, true],
  ['pp-10-2025-hin', 'p10', 's10-hin', 2025, 'हिंदी — नमूना प्रश्न-पत्र 2025', 'Hindi', 'Set A', false, true],
  ['pp-10-2025-sst', 'p10', 's10-sst', 2025, 'Social Science — Sample Paper 2025', 'English', 'Set A', false, false],
  ['pp-10-2024-math', 'p10', 's10-math', 2024, 'Mathematics — Sample Paper 2024', 'English', 'Set A', false, true],
  ['pp-10-2024-sci', 'p10', 's10-sci', 2024, 'Science — Sample Paper 2024', 'English', 'Set B', false, true],
  ['pp-10-2023-eng', 'p10', 's10-eng', 2023, 'English — Sample Paper 2023', 'English', 'Set A', false, true],
  ['pp-12s-2025-phy', 'p12sci', 's12-phy', 2025, 'Physics — Sample Paper 2025', 'English', 'Set A', true, true],
  ['pp-12s-2025-chem', 'p12sci', 's12-chem', 2025, 'Chemistry — Sample Paper 2025', 'English', 'Set A', false, true],
  ['pp-12s-2025-bio', 'p12sci', 's12-bio', 2025, 'Biology — Sample Paper 2025', 'English', 'Set A', false, true],
  ['pp-12s-2024-math', 'p12sci', 's12-math', 2024, 'Mathematics — Sample Paper 2024', 'English', 'Set A', false, true],
  ['pp-12s-2023-phy', 'p12sci', 's12-phy', 2023, 'Physics — Sample Paper 2023', 'English', 'Set A', false, false],
  ['pp-12a-2025-hist', 'p12arts', 's12-hist', 2025, 'History — Sample Paper 2025', 'English', 'Set A', true, true],
  ['pp-12a-2025-pol', 'p12arts', 's12-pol', 2025, 'Political Science — Sample Paper 2025', 'English', 'Set A', false, true],
  ['pp-12a-2024-geo', 'p12arts', 's12-geo', 2024, 'Geography — Sample Paper 2024', 'English', 'Set A', false, true],
  ['pp-12c-2025-acc', 'p12com', 's12-acc', 2025, 'Accountancy — Sample Paper 2025', 'English', 'Set A', true, true],
  ['pp-12c-2025-bst', 'p12com', 's12-bst', 2025, 'Business Studies — Sample Paper 2025', 'English', 'Set A', false, true],
  ['pp-12c-2024-eco', 'p12com', 's12-eco-c', 2024, 'Economics — Sample Paper 2024', 'English', 'Set A', false, true],
];

/**
 * Built once when the module loads, so paperRows has to be declared above it. The destructuring
 * must follow the field order of PaperRow, as that is what gives each value its name: the first
 * row becomes id "pp-10-2025-math", year 2025, set "Set A", isFree true. map keeps the row order,
 * so a search for a program's first 2025 paper finds its free one. All papers get the same
 * assetKey, which is why the rows leave it out.
 */
export const previousPapers: readonly PreviousPaper[] = paperRows.map(
  ([id, programId, subjectId, year, title, language, set, isFree, hasSolutions]) => ({
    id,
    programId,
    subjectId,
    year,
    title,
    language,
    set,
    isFree,
    hasSolutions,
    assetKey: 'samplePaper',
  }),
);
