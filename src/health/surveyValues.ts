/**
 * The survey's answers as the health check reads them: the chosen index of the first question is
 * the sex (0 "男", 1 "女"), that of the second the age band (0 "40岁以下", 1 "41-60岁", 2 "60岁以上").
 */

/** The age that stands for the band "41-60岁", for the partner and for the suggested program alike. */
export const MIDDLE_AGE_YEARS = 50;

export interface SurveyAnswerRecord {
  answer?: unknown;
}

/** The chosen index of the question at `index`, or nothing when it was not answered. */
export function answerOf(list: readonly SurveyAnswerRecord[] | null | undefined, index: number): number | undefined {
  if (!Array.isArray(list)) return undefined;
  const answer = list[index]?.answer;
  return typeof answer === 'number' && Number.isInteger(answer) ? answer : undefined;
}

/** The partner's sex field: "1" for a man, "0" for a woman or no answer. */
export function partnerSex(list: readonly SurveyAnswerRecord[] | null | undefined): string {
  return answerOf(list, 0) === 0 ? '1' : '0';
}

/** The partner's age field: a text for an answered band, the number 0 without an answer. */
export function partnerAge(list: readonly SurveyAnswerRecord[] | null | undefined): string | number {
  switch (answerOf(list, 1)) {
    case 0:
      return '35';
    case 1:
      return String(MIDDLE_AGE_YEARS);
    case 2:
      return '70';
    default:
      return 0;
  }
}
