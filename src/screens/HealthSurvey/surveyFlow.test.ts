/*
 * Checks the survey's button and step rules as pure functions, without rendering the screen. Each
 * row gives a state and a table of stored answers and names the exact keys or step expected.
 */
import type { SurveyQuestion } from '../../chair/DeviceMenus';
import { buttonKeys, clickFirst, clickSecond } from './surveyFlow';

/**
 * Builds one question per argument. An undefined argument leaves the answer key out altogether, as
 * clearing does, so table(1, undefined) is an answered question followed by an open one.
 */
const table = (...answers: (number | undefined)[]): SurveyQuestion[] =>
  answers.map((answer, i) => ({ key: String(i + 1), title: `q${i}`, question: `Q${i}`, choice: ['a', 'b', 'c'], ...(answer === undefined ? {} : { answer }) }));

it.each([
  [0, 2, { first: 'down' }],
  [0, 1, { first: 'done' }],
  [1, 2, { first: 'upper', second: 'done' }],
  [1, 3, { first: 'upper', second: 'down' }],
])('question %d of %d shows the buttons %j', (questionIndex, length, keys) => {
  expect(buttonKeys({ questionIndex, selectIndex: -1 }, length)).toEqual(keys);
});

// A 'show' step must take its selectIndex from the table and not from the state passed in: leaving
// position 0 with choice 1 selected gives 2 when table[1] already holds 2.
it.each([
  ['first question, nothing chosen', clickFirst, 0, -1, table(undefined, undefined), { kind: 'noSelection' }],
  ['first question, absent choice', clickFirst, 0, undefined, table(undefined, undefined), { kind: 'noSelection' }],
  ['first question on to a new one', clickFirst, 0, 1, table(1, undefined), { kind: 'show', state: { questionIndex: 1, selectIndex: undefined } }],
  ['first question on to one answered before', clickFirst, 0, 1, table(1, 2), { kind: 'show', state: { questionIndex: 1, selectIndex: 2 } }],
  ['a one-question survey finishes', clickFirst, 0, 0, table(0), { kind: 'finish' }],
  ['back from the second, even without a choice', clickFirst, 1, -1, table(1, undefined), { kind: 'show', state: { questionIndex: 0, selectIndex: 1 } }],
  ['second button without a choice', clickSecond, 1, undefined, table(0, undefined), { kind: 'noSelection' }],
  ['second button on to a third question', clickSecond, 1, 0, table(0, 0, undefined), { kind: 'show', state: { questionIndex: 2, selectIndex: undefined } }],
  ['second button on the last question', clickSecond, 1, 2, table(0, 2), { kind: 'finish' }],
] as const)('%s', (_name, click, questionIndex, selectIndex, questions, step) => {
  expect(click({ questionIndex, selectIndex }, questions)).toEqual(step);
});
