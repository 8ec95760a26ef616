/**
 * What a graded check shows: the fatigue grade's text, colour and body picture, and the program the
 * app suggests for the grade, the user's sex and age band.
 */
import type { ImageSourcePropType } from 'react-native';

import { picture } from '../components/pictures';
import { VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { safeJson } from '../utils/redact';
import { answerOf, MIDDLE_AGE_YEARS, type SurveyAnswerRecord } from './surveyValues';

/** A check record (a packet's check values or the partner's result) once graded. */
export interface CheckReport {
  fatigue?: unknown;
  htrate?: unknown;
  spo?: unknown;
  bk?: unknown;
  fatigueDesc: string;
  fatigueProgram: string;
  image: ImageSourcePropType | undefined;
  color: string;
  [field: string]: unknown;
}

interface Grade {
  textKey: string;
  color: string;
  image: string;
}

export const GRADES: Readonly<Record<1 | 2 | 3, Grade>> = Object.freeze({
  1: { textKey: 'health', color: '#9DC814', image: 'bodyGreen' },
  2: { textKey: 'midTired', color: '#F3963E', image: 'bodyOrange' },
  3: { textKey: 'highTired', color: '#FF3333', image: 'bodyRed' },
});
export const UNGRADED_COLOR = '#828282';
export const UNGRADED_IMAGE = 'bodyGrey';

const log = (fn: string, text: string): void => VEQLog(`[commonFunction.${fn}] ${text}`);

export function bodyPicture(key: string): ImageSourcePropType | undefined {
  return picture(key);
}

/** The grade of a `fatigue` value: only the numbers 1, 2 and 3 are grades. */
function gradeOf(fatigue: unknown): 1 | 2 | 3 | undefined {
  return fatigue === 1 || fatigue === 2 || fatigue === 3 ? fatigue : undefined;
}

/**
 * Grades the record in place and gives it back; holders of the record see the change. The suggested
 * program is left empty for the caller to fill.
 */
export function getCheckReport<T extends object>(report: T | null | undefined): (T & CheckReport) | undefined {
  if (report === null || report === undefined || typeof report !== 'object') {
    log('getCheckReport', 'report is empty');
    return undefined;
  }
  const graded = report as T & CheckReport;
  graded.fatigueDesc = '';
  graded.fatigueProgram = '';
  graded.image = bodyPicture(UNGRADED_IMAGE);
  graded.color = UNGRADED_COLOR;
  const grade = gradeOf(graded.fatigue);
  if (grade !== undefined) {
    const g = GRADES[grade];
    graded.fatigueDesc = translate(g.textKey) ?? '';
    graded.image = bodyPicture(g.image);
    graded.color = g.color;
  }
  return graded;
}

type Row = readonly [string, string, string];

/** Rows by grade 1 to 3, columns by age: up to 40, 41 to 60, 61 and more. Used for women and without a sex answer. */
export const PROGRAM_TABLE_A: readonly Row[] = [
  ['CmdCustom1On', 'CmdCustom6On', 'CmdRecoveryOn'],
  ['CmdCustom2On', 'CmdPainEasingOn', 'CmdCustom5On'],
  ['CmdCustom3On', 'CmdCustom4On', 'CmdCustom7On'],
];

/** The same for men. */
export const PROGRAM_TABLE_B: readonly Row[] = [
  ['CmdCustom7On', 'CmdCustom6On', 'CmdRecoveryOn'],
  ['CmdPainEasingOn', 'CmdCustom2On', 'CmdCustom5On'],
  ['CmdComfortOn', 'CmdCustom3On', 'CmdCustom7On'],
];

const AGE_WITHOUT_ANSWER = 65;
const AGE_OF_BAND: Readonly<Record<number, number>> = { 0: 35, 1: MIDDLE_AGE_YEARS, 2: 70 };

/** The command name of the program suggested for the grade and the survey answers; "" for no grade. */
export function suggestProgram(fatigue: unknown, answers?: readonly SurveyAnswerRecord[] | null): string {
  const sex = answerOf(answers, 0);
  const table = sex === 0 ? PROGRAM_TABLE_B : PROGRAM_TABLE_A;
  const band = answerOf(answers, 1);
  const age = band !== undefined && band in AGE_OF_BAND ? AGE_OF_BAND[band] : AGE_WITHOUT_ANSWER;
  const column = age <= 40 ? 0 : age >= 61 ? 2 : 1;
  const grade = gradeOf(fatigue);
  const program = grade === undefined ? '' : table[grade - 1][column];
  log('suggestProgram', `sex: ${safeJson(sex)}, age: ${age}, fatigue: ${safeJson(fatigue)}, program: ${program}`);
  return program;
}
