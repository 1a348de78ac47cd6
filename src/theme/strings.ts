/**
 * Holds the app's user-visible texts under dotted keys and hands components a function to read
 * them. The object gives the compiler its set of valid keys, while a Map built from it once, when
 * the module loads, answers the lookups at run time. A component calls useT while drawing and
 * passes the result a key, such as 'tab.home' for 'Home'. Editing the object is enough to change
 * both the accepted keys and the lookups.
 */
export const strings = {
  'tab.home': 'Home',
  'tab.learning': 'My Learning',
  'tab.papers': 'Papers',
  'tab.wallet': 'Wallet',
  'tab.profile': 'Profile',
  'home.bannerTitle': 'Practice today.\nImprove every day.',
  'home.bannerBody': 'Short topic quizzes with explanations for Class 10 and Class 12.',
  'home.bannerCta': 'Try free demo quiz',
  'home.tagline': 'Ready for a quick quiz?',
  'home.continue': 'Continue quiz',
  'home.resume': 'Resume',
  'home.packages': 'Quiz packages',
  'home.freeDemo': 'Free demo quiz',
  'home.freeDemoBody': 'Chemical Reactions and Equations · 10 questions · no purchase needed',
  'home.papers': 'Previous papers',
  'home.papersBody': 'Sample question papers and solutions, year-wise',
  'home.startLearning': 'Start Learning',
  'home.viewPackage': 'View Package',
  'home.renew': 'Renew',
  'home.subjects': 'subjects',
  'home.questionOf': 'answered',
  'home.quizzesDone': 'Quizzes done',
  'home.avgScore': 'Average',
  'home.bestScore': 'Best score',
  'home.seeAll': 'See all',
  'home.freeDemoShort': '10 questions · free',
  'home.papersShort': 'Year-wise with solutions',
  'quiz.question': 'Question',
  'quiz.of': 'of',
  'quiz.previous': 'Previous',
  'quiz.next': 'Next',
  'quiz.skip': 'Skip',
  'quiz.clear': 'Clear answer',
  'quiz.mark': 'Mark for review',
  'quiz.marked': 'Marked',
  'quiz.submit': 'Submit Quiz',
  'quiz.palette': 'Question palette',
  'quiz.exitTitle': 'Leave this quiz?',
  'quiz.exitBody': 'Your answers are saved on this device. You can resume later from the topic or Home.',
  'quiz.saveExit': 'Save & Exit',
  'quiz.continue': 'Continue Quiz',
  'quiz.submitTitle': 'Submit quiz?',
  'quiz.total': 'Total',
  'quiz.answered': 'Answered',
  'quiz.skipped': 'Skipped',
  'quiz.current': 'Current',
  'quiz.unanswered': 'Not answered',
  'quiz.submitNote': 'You cannot change answers after submitting.',
  'quiz.submitting': 'Submitting…',
  'result.title': 'Your result',
  'result.total': 'Total Questions',
  'result.attempted': 'Attempted',
  'result.correct': 'Correct',
  'result.wrong': 'Wrong',
  'result.skipped': 'Skipped',
  'result.percentage': 'Result',
  'result.accuracy': 'Accuracy (of attempted)',
  'result.review': 'Review Answers',
  'result.retry': 'Retry Topic',
  'result.topics': 'Back to Topics',
  'result.learning': 'My Learning',
  'result.home': 'Home',
} as const;

/**
 * Derived from the object, so a key that is removed or misspelt becomes a compile error wherever
 * it is used as a StringKey.
 */
export type StringKey = keyof typeof strings;

// A Map so that names such as "constructor" never reach Object.prototype.
const table: ReadonlyMap<string, string> = new Map(Object.entries(strings));

/** The text of a key; a key outside the table gives no text at all. */
function lookup(key: StringKey): string {
  // The cast hides the undefined that a key outside the table yields; typed callers cannot pass
  // one, but a key forced in with a cast gets undefined, not an empty string.
  return table.get(key) as string;
}

/**
 * Returns the one module-level function and uses no React state, so its identity never changes
 * between draws and it can sit in a dependency list without causing reruns.
 */
export function useT(): (key: StringKey) => string {
  return lookup;
}
