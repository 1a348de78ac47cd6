/*
 * Opens a stored quiz standing on each question that carries pictures, at two phone-sized
 * viewports, and compares the drawn box with the picture file inside it. quizOn() supplies the
 * address and the stored state, alts() the labels to look for, and drawn() both sizes once the
 * file has loaded. A last check on the smaller viewport makes sure that a factor-tree picture
 * leaves room for the first option.
 */
import type { Page } from 'playwright-core';

import { questions, questionsByTopic, type Question } from '@/demo/question-bank';
import { buildScenario } from '@/demo/scenarios';
import type { Attempt } from '@/demo/store-types';

import { setupApp } from './support/app';
import { DEMO_SESSION, storedDemo } from './support/demo-state';

// Pictures of the question bank are drawn at their own shape: the box's width over height is the
// picture's natural width over height, whatever the picture's pixel size.

const app = setupApp();

const PICTURED = questions.filter((question) => question.image || question.optionImages);

/**
 * The question's own picture comes first, then the option pictures; the filter drops the undefined
 * left by a missing question picture.
 */
function alts(question: Question): string[] {
  return [question.image?.alt, ...Object.values(question.optionImages ?? {}).map((image) => image.alt)].filter(
    (alt): alt is string => typeof alt === 'string',
  );
}

/** A quiz of the question's topic in progress, standing on that question. */
function quizOn(question: Question): { path: string; store: string } {
  // The same id goes into the address and the stored attempt, which is how the quiz screen finds
  // it.
  const id = `att-picture-${question.id}`;
  const questionIds = questionsByTopic(question.topicId).map((each) => each.id);
  const attempt = {
    id,
    topicId: question.topicId,
    questionIds,
    answers: {},
    markedForReview: [],
    position: questionIds.indexOf(question.id),
    status: 'in_progress',
    startedAt: '2026-09-01T04:00:00.000Z',
  } as unknown as Attempt;
  return {
    path: `/quiz/${id}`,
    store: storedDemo({ session: DEMO_SESSION, attempts: [...buildScenario('default').attempts, [id, attempt]] }),
  };
}

type Drawn = { box: { width: number; height: number }; natural: { width: number; height: number } };

/** The labelled picture's box and the natural size of the picture file it shows. */
async function drawn(page: Page, alt: string): Promise<Drawn> {
  const picture = page.getByLabel(alt, { exact: true }).first();
  await picture.waitFor();
  // The box can exist before the file arrives. complete is also true for a file that failed to
  // load, so the width check rules that out.
  await page.waitForFunction(
    (label) => {
      const holder = [...document.querySelectorAll('[aria-label]')].find((el) => el.getAttribute('aria-label') === label);
      const file = holder?.querySelector('img');
      return Boolean(file && file.complete && file.naturalWidth > 0);
    },
    alt,
  );
  const box = await picture.boundingBox();
  const natural = await picture.evaluate((el) => {
    const file = el.querySelector('img') as HTMLImageElement;
    return { width: file.naturalWidth, height: file.naturalHeight };
  });
  if (!box) throw new Error(`${alt} is not drawn`);
  return { box: { width: box.width, height: box.height }, natural };
}

describe.each([
  [390, 844],
  [320, 640],
])('at %i × %i', (width, height) => {
  test.each(PICTURED.map((question) => [question.id, question] as const))(
    'every picture of %s keeps its natural shape',
    async (_id, question) => {
      const { path, store } = quizOn(question);
      const page = await app.open({
        path,
        store,
        beforeStart: (tab) => tab.setViewportSize({ width, height }),
      });
      for (const alt of alts(question)) {
        const { box, natural } = await drawn(page, alt);
        const ratio = box.width / box.height;
        const own = natural.width / natural.height;
        // The difference is relative to the natural ratio: for an 800 × 400 file (2), a 300 × 155
        // box (1.94) is about 3% off and passes, while 300 × 165 (1.82) is 9% off and fails. The
        // alt on both sides makes a failure name its picture.
        expect({ alt, withinFivePercent: Math.abs(ratio - own) / own <= 0.05 }).toEqual({ alt, withinFivePercent: true });
      }
    },
  );
});

test('at 320 × 640 the factor-tree question shows its first option without scrolling', async () => {
  const factorTree = questions.find((question) => question.image?.alt.startsWith('A factor tree'));
  if (!factorTree) throw new Error('the question bank has no factor tree');
  const { path, store } = quizOn(factorTree);
  const page = await app.open({ path, store, beforeStart: (tab) => tab.setViewportSize({ width: 320, height: 640 }) });
  await drawn(page, factorTree.image!.alt);
  const first = await page.getByRole('radio', { name: /^Option A:/ }).boundingBox();
  // The footer stays put over the scrolling question: the option must end above it.
  const footer = await page.getByRole('button', { name: 'Previous' }).boundingBox();
  expect(first).not.toBeNull();
  expect(footer).not.toBeNull();
  // The lower edge must clear both limits: with the footer at y 570 the option has to end by 570,
  // and with a footer below the viewport, by 640.
  expect(first!.y + first!.height).toBeLessThanOrEqual(Math.min(640, footer!.y));
});
