/*
 * The demo catalogue's tables are checked here as data: ids and their spelling, links between
 * tables, counts per program, and the positions and flags that readers depend on. Links are
 * followed through ids, from topic to subject to program, with a map of subjects built once for
 * the purpose. Many checks filter for offending rows and expect an empty list, so a failure prints
 * the rows at fault. Expected values are written out by hand, so an intended catalogue change has
 * to be made in both places.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import {
  packages,
  paperYears,
  previousPapers,
  programs,
  subjects,
  topics,
} from '@/demo/catalog-data';

const idsOf = (rows: readonly { id: string }[]) => rows.map((row) => row.id);
const subjectById = new Map(subjects.map((s) => [s.id, s]));

describe('identifiers', () => {
  test.each([
    ['programs', idsOf(programs)],
    ['subjects', idsOf(subjects)],
    ['topics', idsOf(topics)],
    ['packages', idsOf(packages)],
    ['previousPapers', idsOf(previousPapers)],
  ])('%s: unique and never digits only', (_table, ids) => {
    // A Set drops repeats, so two rows with the same id make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.filter((id) => /^[0-9]+$/.test(id))).toEqual([]);
  });

  test('topic ids follow their subject code and run from 1', () => {
    // Turns a subject id into the middle part of its topic ids: "s10-math" gives "math", and
    // "s12-eco-a" gives "eco-a", then "ecoa", as in "t12-ecoa-1".
    const codeOf = (subjectId: string) => subjectId.replace(/^s(10|12)-/, '').replace(/^eco-/, 'eco');
    const seen = new Map<string, number>();
    for (const topic of topics) {
      // Counts topics per subject in table order, so removing or swapping a topic in the middle
      // means renumbering those after it.
      const n = (seen.get(topic.subjectId) ?? 0) + 1;
      seen.set(topic.subjectId, n);
      const level = topic.subjectId.slice(1, 3);
      expect(topic.id).toBe(`t${level}-${codeOf(topic.subjectId)}-${n}`);
    }
  });
});

describe('references', () => {
  const programIds = new Set(idsOf(programs));

  test('subjects, packages and paper years point at programs; topics at subjects', () => {
    expect(subjects.filter((s) => !programIds.has(s.programId))).toEqual([]);
    expect(packages.filter((p) => !programIds.has(p.programId))).toEqual([]);
    expect(paperYears.filter((y) => !programIds.has(y.programId))).toEqual([]);
    expect(topics.filter((t) => !subjectById.has(t.subjectId))).toEqual([]);
  });

  test("a paper's subject belongs to the paper's program", () => {
    // An unknown subject yields undefined, which differs from the program id and so is reported
    // too.
    expect(
      previousPapers.filter((p) => subjectById.get(p.subjectId)?.programId !== p.programId),
    ).toEqual([]);
  });

  test('each program has exactly one package, "pkg-" and its id', () => {
    for (const program of programs) {
      // Comparing the whole list catches a missing package as well as a second one for the same
      // program.
      expect(packages.filter((p) => p.programId === program.id).map((p) => p.id)).toEqual([
        `pkg-${program.id}`,
      ]);
    }
  });
});

test('programs in order, each with its board', () => {
  expect(programs.map((p) => [p.id, p.classLevel, p.stream, p.title])).toEqual([
    ['p10', '10', 'Common', 'Class 10 — Common'],
    ['p12sci', '12', 'Science', 'Class 12 — Science'],
    ['p12arts', '12', 'Arts', 'Class 12 — Arts'],
    ['p12com', '12', 'Commerce', 'Class 12 — Commerce'],
  ]);
  expect(new Set(programs.map((p) => p.board))).toEqual(new Set(['Bihar Board (BSEB) pattern']));
});

describe('per program', () => {
  test.each([
    ['p10', 6, 12, 7, [2025, 2024, 2023, 2022]],
    ['p12sci', 4, 8, 5, [2025, 2024, 2023]],
    ['p12arts', 4, 5, 3, [2025, 2024]],
    ['p12com', 3, 4, 3, [2025, 2024]],
  ])('%s: %p subjects, %p topics, %p papers', (programId, subjectCount, topicCount, paperCount, years) => {
    // Topics carry no program id, so a program's topics are found through the ids of its subjects.
    const own = new Set(subjects.filter((s) => s.programId === programId).map((s) => s.id));
    expect(own.size).toBe(subjectCount);
    expect(topics.filter((t) => own.has(t.subjectId))).toHaveLength(topicCount);
    const papers = previousPapers.filter((p) => p.programId === programId);
    expect(papers).toHaveLength(paperCount);
    // The comparison respects order, so the years must also be listed newest first.
    expect(paperYears.filter((y) => y.programId === programId).map((y) => y.year)).toEqual(years);
    // the one free paper is the program's first 2025 paper
    expect(papers.filter((p) => p.isFree)).toEqual([papers.find((p) => p.year === 2025)]);
  });

  test('2022 of p10 is offered but holds no paper', () => {
    expect(paperYears).toContainEqual({ programId: 'p10', year: 2022 });
    expect(previousPapers.filter((p) => p.programId === 'p10' && p.year === 2022)).toEqual([]);
  });
});

test('subjects keep their table positions, with repeated names told apart', () => {
  // flatMap removes one level of array, hence the double brackets: each match stays a single
  // [index, id, program, icon] entry.
  const positions = (name: string) =>
    subjects.flatMap((s, i) => (s.name === name ? [[i, s.id, s.programId, s.icon]] : []));
  expect(positions('Mathematics')).toEqual([
    [0, 's10-math', 'p10', 'calculator-variant'],
    [9, 's12-math', 'p12sci', 'sigma'],
  ]);
  expect(positions('Economics')).toEqual([
    [13, 's12-eco-a', 'p12arts', 'chart-line'],
    [16, 's12-eco-c', 'p12com', 'finance'],
  ]);
});

test('one free demo topic; Hindi topics include the Sanskrit one', () => {
  expect(topics.filter((t) => t.isFreeDemo).map((t) => t.id)).toEqual(['t10-sci-1']);
  // The flag is either true or left out; writing false in a topic row fails here.
  expect(topics.filter((t) => t.isFreeDemo !== undefined && !t.isFreeDemo)).toEqual([]);
  expect(topics.filter((t) => t.language === 'Hindi').map((t) => t.id)).toEqual([
    't10-hin-1',
    't10-hin-2',
    't10-skt-1',
  ]);
  expect(new Set([...topics, ...previousPapers].map((r) => r.language))).toEqual(
    new Set(['English', 'Hindi']),
  );
});

test('packages: prices, covers and inclusions', () => {
  expect(packages.map((p) => [p.id, p.price, p.cover])).toEqual([
    ['pkg-p10', 499, ['#4338CA', '#6D5DF6']],
    ['pkg-p12sci', 799, ['#0F766E', '#14B8A6']],
    ['pkg-p12arts', 699, ['#BE185D', '#F472B6']],
    ['pkg-p12com', 699, ['#B45309', '#F59E0B']],
  ]);
  for (const pkg of packages) {
    expect(pkg.cover.every((c) => /^#[0-9A-Fa-f]{6}$/.test(c))).toBe(true);
    expect(pkg).not.toHaveProperty('mrp');
    expect(pkg.validityLabel).toBe('Valid for 12 months from purchase (illustrative)');
    expect(pkg.inclusions).toHaveLength(4);
  }
  // Index 2 is the one line that differs between packages; inclusionsWith puts its argument there.
  expect(packages.map((p) => p.inclusions[2])).toEqual([
    'Previous-year papers with solutions',
    'Previous-year papers with solutions',
    'Previous-year papers',
    'Previous-year papers',
  ]);
});

test('papers: ids, sets, solutions and the sample asset', () => {
  const programCode: Record<string, string> = { p10: '10', p12sci: '12s', p12arts: '12a', p12com: '12c' };
  for (const paper of previousPapers) {
    // The part after the year takes lower-case letters alone, so the paper of "s12-eco-c" ends in
    // "eco". A program without a code above would put "undefined" in the pattern and fail.
    expect(paper.id).toMatch(new RegExp(`^pp-${programCode[paper.programId]}-${paper.year}-[a-z]+$`));
    expect(paper.assetKey).toBe('samplePaper');
  }
  expect(previousPapers.filter((p) => !p.hasSolutions).map((p) => p.id)).toEqual([
    'pp-10-2025-sst',
    'pp-12s-2023-phy',
  ]);
  expect(previousPapers.filter((p) => p.set === 'Set B').map((p) => p.id)).toEqual(['pp-10-2024-sci']);
  expect(previousPapers.filter((p) => p.language === 'Hindi').map((p) => p.id)).toEqual([
    'pp-10-2025-hin',
  ]);
});

test('subject icons exist in the icon font', () => {
  expect(subjects.filter((s) => !Object.prototype.hasOwnProperty.call(glyphMap, s.icon))).toEqual([]);
});
