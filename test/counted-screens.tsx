// The shell's routes with the tabs, the topic screen and the quiz each inside a counter: the
// commits that reach its profiler (its own and any of its components'), and the draws of the
// screen itself, which a hidden tree's draws reach though its commits reach no profiler.

import { act, screen } from 'expo-router/testing-library';
import { Profiler, type ComponentType } from 'react';

import Wallet from '@/features/payments/wallet';
import Profile from '@/features/profile/profile';
import QuizInstructions from '@/features/quiz-practice/quiz-instructions';
import QuizPlayer from '@/features/quiz-practice/quiz-player';
import Home from '@/features/study/home';
import MyLearning from '@/features/study/my-learning';
import Papers from '@/features/study/papers';

import { eventually, router, shellRoutes, standIn } from './render-screen';

export const renders = new Map<string, number>();
export const drawn = new Map<string, number>();

function counted(name: string, Screen: ComponentType): ComponentType {
  return function Counted() {
    drawn.set(name, (drawn.get(name) ?? 0) + 1);
    return (
      <Profiler id={name} onRender={() => renders.set(name, (renders.get(name) ?? 0) + 1)}>
        <Screen />
      </Profiler>
    );
  };
}

const SCREENS: Record<string, [string, ComponentType]> = {
  '(app)/(tabs)/home': ['home', Home],
  '(app)/(tabs)/learning': ['learning', MyLearning],
  '(app)/(tabs)/papers': ['papers', Papers],
  '(app)/(tabs)/wallet': ['wallet', Wallet],
  '(app)/(tabs)/profile': ['profile', Profile],
  '(app)/topic/[id]': ['topic', QuizInstructions],
  '(app)/quiz/[attemptId]': ['quiz', QuizPlayer],
};

export function countedRoutes(index: ComponentType = standIn('Splash')) {
  const map = shellRoutes(index);
  for (const [route, [name, Screen]] of Object.entries(SCREENS)) map[route] = counted(name, Screen);
  return map;
}

/**
 * Opens the topic over the tabs, then its quiz, and answers the quiz's first option once the
 * screens beneath have been covered for a tick (covered screens stop drawing one tick after).
 */
export async function openQuizOverTabs(attemptId: string) {
  act(() => router.push('/topic/t10-sci-1'));
  await eventually(() => screen.getByText('Quiz instructions'));
  act(() => router.push(`/quiz/${attemptId}`));
  const option = await screen.findByRole('radio', { name: /^Option A:/ });
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return option;
}
