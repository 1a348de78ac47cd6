/*
 * Pins the app's text table and the lookup that reads it. A second, hand-written copy of every key
 * and text is compared with the real table, first by key set and then text by text through useT.
 * The remaining tests cover what the types cannot show: keys outside the table, the identity of
 * the returned function between draws, and a line break that has to survive rendering.
 */
import { render, renderHook, screen } from '@testing-library/react-native';

import { Txt } from '@/components/txt';
import { strings, useT, type StringKey } from '@/theme/strings';

/**
 * Typed as plain string pairs rather than StringKey, so a key missing from the real table shows up
 * as a failing test and not as a type error. Adding, renaming or rewording an entry in the table
 * means changing it here too.
 */
const expected: readonly [string, string][] = [
  ['tab.home', 'Home'],
  ['tab.learning', 'My Learning'],
  ['tab.papers', 'Papers'],
  ['tab.wallet', 'Wallet'],
  ['tab.profile', 'Profile'],
  ['home.bannerTitle', 'Practice today.\nImprove every day.'],
  ['home.bannerBody', 'Short topic quizzes with explanations for Class 10 and Class 12.'],
  ['home.bannerCta', 'Try free demo quiz'],
  ['home.tagline', 'Ready for a quick quiz?'],
  ['home.continue', 'Continue quiz'],
  ['home.resume', 'Resume'],
  ['home.packages', 'Quiz packages'],
  ['home.freeDemo', 'Free demo quiz'],
  ['home.freeDemoBody', 'Chemical Reactions and Equations · 10 questions · no purchase needed'],
  ['home.papers', 'Previous papers'],
  ['home.papersBody', 'Sample question papers and solutions, year-wise'],
  ['home.startLearning', 'Start Learning'],
  ['home.viewPackage', 'View Package'],
  ['home.renew', 'Renew'],
  ['home.subjects', 'subjects'],
  ['home.questionOf', 'answered'],
  ['home.quizzesDone', 'Quizzes done'],
  ['home.avgScore', 'Average'],
  ['home.bestScore', 'Best score'],
  ['home.seeAll', 'See all'],
  ['home.freeDemoShort', '10 questions · free'],
  ['home.papersShort', 'Year-wise with solutions'],
  ['quiz.question', 'Question'],
  ['quiz.of', 'of'],
  ['quiz.previous', 'Previous'],
  ['quiz.next', 'Next'],
  ['quiz.skip', 'Skip'],
  ['quiz.clear', 'Clear answer'],
  ['quiz.mark', 'Mark for review'],
  ['quiz.marked', 'Marked'],
  ['quiz.submit', 'Submit Quiz'],
  ['quiz.palette', 'Question palette'],
  ['quiz.exitTitle', 'Leave this quiz?'],
  ['quiz.exitBody', 'Your answers are saved on this device. You can resume later from the topic or Home.'],
  ['quiz.saveExit', 'Save & Exit'],
  ['quiz.continue', 'Continue Quiz'],
  ['quiz.submitTitle', 'Submit quiz?'],
  ['quiz.total', 'Total'],
  ['quiz.answered', 'Answered'],
  ['quiz.skipped', 'Skipped'],
  ['quiz.current', 'Current'],
  ['quiz.unanswered', 'Not answered'],
  ['quiz.submitNote', 'You cannot change answers after submitting.'],
  ['quiz.submitting', 'Submitting…'],
  ['result.title', 'Your result'],
  ['result.total', 'Total Questions'],
  ['result.attempted', 'Attempted'],
  ['result.correct', 'Correct'],
  ['result.wrong', 'Wrong'],
  ['result.skipped', 'Skipped'],
  ['result.percentage', 'Result'],
  ['result.accuracy', 'Accuracy (of attempted)'],
  ['result.review', 'Review Answers'],
  ['result.retry', 'Retry Topic'],
  ['result.topics', 'Back to Topics'],
  ['result.learning', 'My Learning'],
  ['result.home', 'Home'],];

describe('strings table', () => {
  it('holds exactly the keys of the app, each in its dotted area', () => {
    // Sorting both sides makes the order of entries irrelevant, while a missing, extra or
    // twice-listed key still fails.
    expect(Object.keys(strings).sort()).toEqual(expected.map(([key]) => key).sort());
    for (const key of Object.keys(strings)) {
      // One known area, one dot, then letters only: 'home.bannerCta' passes, but 'home.banner2' or
      // 'shop.title' would not.
      expect(key).toMatch(/^(tab|home|quiz|result)\.[A-Za-z]+$/);
    }
  });

  // %j prints the text as JSON, so the newline in the banner title appears as \n and keeps the
  // test name on one line.
  test.each(expected)('%s reads %j', (key, text) => {
    const { result } = renderHook(() => useT());
    expect(result.current(key as StringKey)).toBe(text);
  });

  it('gives no text for a key outside the table, even one that names an object member', () => {
    const { result } = renderHook(() => useT());
    // The cast widens the parameter so that keys the compiler would reject can be passed, and
    // admits undefined in the result.
    const t = result.current as (key: string) => string | undefined;
    expect(t('home.missing')).toBeUndefined();
    // On a plain object this name would find the inherited constructor function; a Map lookup sees
    // only its own entries.
    expect(t('constructor')).toBeUndefined();
    expect(t('__proto__')).toBeUndefined();
    expect(t('toString')).toBeUndefined();
  });

  it('hands every caller the same lookup on every draw', () => {
    const first = renderHook(() => useT());
    const firstLookup = first.result.current;
    first.rerender(undefined);
    // toBe compares identity, not behaviour: a hook returning a fresh closure per draw would give
    // the same texts and still fail here.
    expect(first.result.current).toBe(firstLookup);
    expect(renderHook(() => useT()).result.current).toBe(firstLookup);
  });

  it('draws the banner title on two lines', () => {
    function Banner() {
      const t = useT();
      return <Txt>{t('home.bannerTitle')}</Txt>;
    }
    render(<Banner />);
    expect(screen.getByText('Practice today.\nImprove every day.')).toBeOnTheScreen();
    // Splitting at the newline proves there is exactly one break, with no stray spaces around it.
    expect(strings['home.bannerTitle'].split('\n')).toEqual(['Practice today.', 'Improve every day.']);
  });
});
