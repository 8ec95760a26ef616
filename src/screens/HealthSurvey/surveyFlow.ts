/**
 * The survey's steps over the app's one survey table: answers are stored in the table the moment
 * a choice is tapped, so every holder of the table (the body check, the check screen) sees them.
 */
import type { SurveyQuestion } from '../../chair/DeviceMenus';

export interface SurveyState {
  /** Position of the question shown. */
  questionIndex: number;
  /** Index of the choice selected on screen; -1 or none for no choice. */
  selectIndex: number | undefined;
}

export const FRESH: SurveyState = { questionIndex: 0, selectIndex: -1 };

/** What a button press leads to. */
export type SurveyStep = { kind: 'show'; state: SurveyState } | { kind: 'noSelection' } | { kind: 'finish' };

type Table = SurveyQuestion[];

/** Every question unanswered again; done each time the survey opens. */
export function clearSelectAnswer(table: Table): void {
  for (const question of table) delete question.answer;
}

export function saveSelectAnswer(table: Table, questionIndex: number, choice: number): void {
  const question = table[questionIndex];
  if (question) question.answer = choice;
}

/** The stored answer of the question, which may be absent. */
export function getAlreadyChoice(table: Table, questionIndex: number): number | undefined {
  return table[questionIndex]?.answer;
}

const hasSelection = (state: SurveyState) => typeof state.selectIndex === 'number' && state.selectIndex >= 0;

const showQuestion = (table: Table, questionIndex: number): SurveyStep => ({
  kind: 'show',
  state: { questionIndex, selectIndex: getAlreadyChoice(table, questionIndex) },
});

/** Text keys of the buttons: the first always, the second only past the first question. */
export function buttonKeys(state: SurveyState, length: number): { first: string; second?: string } {
  if (state.questionIndex !== 0) {
    return { first: 'upper', second: state.questionIndex + 1 < length ? 'down' : 'done' };
  }
  return { first: length > 1 ? 'down' : 'done' };
}

/** The first button: back a question, or on the first question on (or finish a one-question survey). */
export function clickFirst(state: SurveyState, table: Table): SurveyStep {
  if (state.questionIndex !== 0) return showQuestion(table, state.questionIndex - 1);
  if (!hasSelection(state)) return { kind: 'noSelection' };
  if (table.length === 1) return { kind: 'finish' };
  return showQuestion(table, state.questionIndex + 1);
}

/** The second button: on to the next question, or finish after the last. */
export function clickSecond(state: SurveyState, table: Table): SurveyStep {
  if (!hasSelection(state)) return { kind: 'noSelection' };
  if (state.questionIndex + 1 < table.length) return showQuestion(table, state.questionIndex + 1);
  return { kind: 'finish' };
}
