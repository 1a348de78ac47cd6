/**
 * @jest-environment ./test/live-service/jest-environment.js
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Slot } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { DEFAULT_USER } from '@test/live-service';
import { setupLiveService } from '@test/live-service/jest-hooks';
import { bindTestStore, stateWithSession } from '@test/live-service/store-binding';

import Result from '../result';
import { discardLiveQuiz, startLiveQuiz, submitLiveQuiz, updateLiveQuiz } from '@/api/live-quiz';
import { setAuthToken } from '@/api/token-store';

import { renderScreen } from '@test/render-screen';

const live = setupLiveService();
let started: string[] = [];

async function start(topicId: string): Promise<string> {
  const id = await startLiveQuiz(topicId);
  started.push(id);
  return id;
}

beforeAll(() => MaterialCommunityIcons.loadFont());

beforeEach(async () => {
  bindTestStore(stateWithSession('account'));
  await setAuthToken(live.service.issueToken(DEFAULT_USER.mobile));
  // A third topic with questions in the bought program, so three newer quizzes can start.
  const s = live.service.state;
  s.catalog.topics.push({ id: 305, subjectId: 22, name: 'Polynomials', mediumId: 1 });
  s.catalog.questions.push({ id: 9031, topicId: 305, text: 'Degree of x² + 1?', options: { A: '0', B: '1', C: '2', D: '3' }, correct: 'C' });
});

afterEach(async () => {
  for (const id of started) discardLiveQuiz(id);
  started = [];
});

// The browser cannot reach this: a result pushed out of memory by newer quizzes while it is on screen.
test('a shown live result turns into "Result not found" as soon as newer quizzes push it out of memory', async () => {
  const id = await start('302');
  updateLiveQuiz(id, { answers: { '9011': 'B' } });
  await submitLiveQuiz(id);

  // The bound test store stands in for the provider's.
  await renderScreen(`/result/${id}`, { routes: { _layout: Slot, 'result/[attemptId]': Result }, store: null, settle: false });
  expect(await screen.findByLabelText('50%, 1/2 correct')).toBeOnTheScreen();

  // Two newer quizzes still leave room for it among the three kept.
  await act(async () => {
    await start('301');
    await start('305');
  });
  expect(screen.getByLabelText('50%, 1/2 correct')).toBeOnTheScreen();

  // A fresh start of its own topic keeps the submitted one, but now it is the fourth.
  await act(async () => {
    await start('302');
  });
  expect(screen.getByText('Result not found')).toBeOnTheScreen();
  expect(screen.queryByText('Retry Topic')).toBeNull();
});
