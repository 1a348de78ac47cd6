/*
 * Checks the title search and the row builder of the topic list against states the real reducer
 * made: a named scenario is built, a LOGIN action is applied, and the result goes to topicRows.
 * Demo entries are taken from the catalog with their question counts from the question bank, while
 * live entries are written by hand. The expected ids, titles and actions are literal, so a change
 * to the catalog or to a scenario can break these tests without any change to the code they test.
 */
import { topics } from '@/demo/catalog-data';
import type { SubjectTopicEntry } from '@/demo/catalog-types';
import { questionsByTopic } from '@/demo/question-bank';
import { buildScenario } from '@/demo/scenarios';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState, StoreAction } from '@/demo/store-types';
import { matchesSearch, topicRows } from '@/features/study/topic-rows';

/**
 * Folds the actions over the state from left to right, each seeing the result of the one before.
 * The reducer is handed over bare, so reduce also passes it an index and the array; a third
 * parameter added to it would receive the index here.
 */
function apply(state: DemoStoreState, ...actions: StoreAction[]): DemoStoreState {
  return actions.reduce(reducer, state);
}

const demo = (name: string) => apply(buildScenario(name), { type: 'LOGIN', account: false });

function demoEntries(subjectId: string): SubjectTopicEntry[] {
  return topics
    .filter((topic) => topic.subjectId === subjectId)
    .map((topic) => ({ topic, questionCount: questionsByTopic(topic.id).length }));
}

/**
 * A boolean isUnlocked is what makes topicRows take an entry as live: playability then comes from
 * the flag, and no stats are read from the store.
 */
const liveTopic = (id: string, title: string, isUnlocked: boolean): SubjectTopicEntry => ({
  topic: { id, subjectId: '21', title, language: 'English', isUnlocked },
  questionCount: 3,
});

/** The four-topic list the search is tried on: the three mathematics topics and one more. */
const FOUR: SubjectTopicEntry[] = [
  ...demoEntries('s10-math'),
  { topic: { ...topics.find((topic) => topic.id === 't10-sci-2')!, title: 'Numbers in Nature' }, questionCount: 4 },
];

describe('matchesSearch', () => {
  test.each([
    ['Real Numbers', '  NUM  ', true],
    ['Real Numbers', 'real n', true],
    ['Polynomials', 'NUM', false],
    ['Polynomials', '', true],
    ['Polynomials', '   ', true],
    ['Pair of Linear Equations', 'linear  equations', false],
  ])('%s against %j: %s', (title, search, expected) => {
    expect(matchesSearch(title, search)).toBe(expected);
  });
});

describe('topicRows', () => {
  test('a narrowed list numbers its matches from 1', () => {
    // The second match stands fourth in FOUR yet gets number 2, because topicRows filters before
    // it numbers.
    const rows = topicRows(FOUR, ' num ', demo('default'));
    expect(rows.map((row) => [row.number, row.topic.title])).toEqual([
      [1, 'Real Numbers'],
      [2, 'Numbers in Nature'],
    ]);
    expect(topicRows(FOUR, 'zzz', demo('default'))).toEqual([]);
  });

  test('the action follows the stored attempts: a draft resumes, a graded quiz retries, else start', () => {
    const state = demo('default');
    const pick = (subjectId: string) =>
      topicRows(demoEntries(subjectId), '', state).map((row) => [row.topic.id, row.action, row.inProgress]);
    expect(pick('s10-math')[0]).toEqual(['t10-math-1', 'Retry', false]);
    expect(pick('s10-hin')).toEqual([
      ['t10-hin-1', 'Resume', true],
      ['t10-hin-2', 'Start', false],
    ]);
  });

  test('submitting the draft turns "Resume" into "Retry" with its result', () => {
    const before = demo('default');
    // Attempts are held as pairs with the attempt in second place, hence the [1]. If the scenario
    // had no attempt on this topic, the test would stop here with a TypeError.
    const draft = before.attempts.find(([, attempt]) => attempt.topicId === 't10-hin-1')![1];
    const after = apply(before, {
      type: 'SUBMIT_ATTEMPT',
      id: draft.id,
      submittedAt: '2026-10-01T10:00:00.000Z',
      result: { total: 5, attempted: 2, correct: 2, wrong: 0, skipped: 3, percentage: 40, accuracy: 100 },
    });
    const row = topicRows(demoEntries('s10-hin'), '', after)[0];
    // 2 correct of 5 gives 40 percent, which is both the last and the best result. The draft is
    // gone from the stats, so actionFor passes its first test and the attempt count decides.
    expect([row.action, row.inProgress, row.stats?.lastPercentage, row.stats?.bestPercentage]).toEqual(['Retry', false, 40, 40]);
  });

  test('demo topics play with the access or as the free demo; live topics by their own flag', () => {
    const expired = demo('expired');
    expect(topicRows(demoEntries('s10-math'), '', expired).map((row) => row.playable)).toEqual([false, false, false]);
    // The free demo topic stays open without the class 10 package.
    expect(topicRows(demoEntries('s10-sci'), '', expired).map((row) => [row.topic.id, row.playable])).toEqual([
      ['t10-sci-1', true],
      ['t10-sci-2', false],
      ['t10-sci-3', false],
    ]);

    const account = apply(buildScenario('default'), { type: 'LOGIN', account: true });
    const rows = topicRows([liveTopic('301', 'Open', true), liveTopic('302', 'Shut', false)], '', account);
    // Neither live row has stats, so actionFor falls through to 'Start' even for the shut one;
    // playable alone tells the two apart.
    expect(rows.map((row) => [row.playable, row.stats, row.action])).toEqual([
      [true, undefined, 'Start'],
      [false, undefined, 'Start'],
    ]);
  });

});
