/*
 * Checks the two halves of a graded result. Grading writes text, colour and picture into the
 * record it receives, while the program suggestion is a separate lookup by grade, sex and age band
 * that changes no record. The caller joins them by storing the suggestion after grading.
 */
import { getCheckReport, suggestProgram } from './checkReport';
import { handleSingleData } from './healthPacket';
import { healthDataTest } from './healthTestData';

// Distinct numbers replace the body pictures, so an expected image tells the grades apart.
jest.mock('../cloud/CorvaneKt', () => ({
  __esModule: true,
  default: { imageManager: { icons: { bodyGreen: 11, bodyOrange: 12, bodyRed: 13, bodyGrey: 10 } } },
}));

describe('getCheckReport', () => {
  // The text '2' stays ungraded: grades are compared strictly with the numbers 1 to 3.
  it.each([
    [1, '健康', '#9DC814', 11],
    [2, '中度疲劳', '#F3963E', 12],
    [3, '重度疲劳', '#FF3333', 13],
    ['2', '', '#828282', 10],
    [0, '', '#828282', 10],
    [undefined, '', '#828282', 10],
  ])('grades fatigue %j as "%s" in %s', (fatigue, desc, color, image) => {
    const record = { fatigue, htrate: 70 };
    const report = getCheckReport(record)!;
    // Identity matters here: the record is graded in place, so its holders see the change.
    expect(report).toBe(record);
    expect(report).toEqual({ fatigue, htrate: 70, fatigueDesc: desc, fatigueProgram: '', color, image });
  });

  // Grading empties `fatigueProgram` each time, so a suggestion must be filled in after the last
  // grading.
  it('grades a packet as healthy and clears the suggestion on a second grading', () => {
    const report = getCheckReport(handleSingleData([...healthDataTest[0]])!.realData)!;
    expect([report.fatigueDesc, report.color]).toEqual(['健康', '#9DC814']);
    report.fatigueProgram = 'CmdCustom1On';
    expect(getCheckReport(report)!.fatigueProgram).toBe('');
  });

  it('gives nothing for nothing', () => {
    expect(getCheckReport(undefined)).toBeUndefined();
    expect(getCheckReport(null)).toBeUndefined();
  });
});

describe('suggestProgram', () => {
  // Answers are read by position, sex at 0 and age band at 1. An omitted argument leaves the
  // question without an `answer`.
  const survey = (sex?: number, age?: number) => [
    sex === undefined ? { key: 'sex' } : { key: 'sex', answer: sex },
    age === undefined ? { key: 'age' } : { key: 'age', answer: age },
  ];

  // Grade 2 with `survey(0, 1)` takes the men's table, row 1, column 1: CmdCustom2On. Band 7 is
  // unknown, so age 65 applies and picks the last column.
  it.each([
    // Table B: men.
    [1, survey(0, 0), 'CmdCustom7On'],
    [2, survey(0, 0), 'CmdPainEasingOn'],
    [3, survey(0, 0), 'CmdComfortOn'],
    [1, survey(0, 1), 'CmdCustom6On'],
    [2, survey(0, 1), 'CmdCustom2On'],
    [3, survey(0, 1), 'CmdCustom3On'],
    [1, survey(0, 2), 'CmdRecoveryOn'],
    [2, survey(0, 2), 'CmdCustom5On'],
    [3, survey(0, 2), 'CmdCustom7On'],
    // Table A: women.
    [1, survey(1, 0), 'CmdCustom1On'],
    [2, survey(1, 0), 'CmdCustom2On'],
    [3, survey(1, 0), 'CmdCustom3On'],
    [1, survey(1, 1), 'CmdCustom6On'],
    [2, survey(1, 1), 'CmdPainEasingOn'],
    [3, survey(1, 1), 'CmdCustom4On'],
    [1, survey(1, 2), 'CmdRecoveryOn'],
    [2, survey(1, 2), 'CmdCustom5On'],
    [3, survey(1, 2), 'CmdCustom7On'],
    // Without answers: Table A, age 65.
    [2, undefined, 'CmdCustom5On'],
    [2, [], 'CmdCustom5On'],
    [1, survey(undefined, 0), 'CmdCustom1On'],
    [3, survey(0), 'CmdCustom7On'],
    [1, survey(0, 7), 'CmdRecoveryOn'],
    [0, survey(0, 0), ''],
    [4, survey(1, 1), ''],
    ['2', survey(1, 1), ''],
  ])('grade %j with %j suggests %s', (grade, answers, program) => expect(suggestProgram(grade, answers)).toBe(program));
});
