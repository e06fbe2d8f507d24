import { describe, expect, it } from 'vitest';
import { Report } from '../../models/report_model';
import { reportJson } from '../../testing/fixtures';
import { mergeItems } from './merge_items';

/** Reports with these form ids, numbered 1, 2, 3, ... in the order given. */
const reports = (formIds: number[]) => formIds.map((formId, i) => Report.fromJson(reportJson({ id: i + 1, form_id: formId })));

const A = 'Attendance and Minutes';
const P = 'PLC Reports';

describe('mergeItems', () => {
  it.each<[string, number[], [string, number, boolean][]]>([
    ['1, 2, 1: the later attendance report listed again, as a duplicate', [1, 2, 1], [[A, 1, false], [P, 2, false], [A, 3, true]]],
    ['1, 1, 1: the first and the last; the middle one is not listed', [1, 1, 1], [[A, 1, false], [A, 3, true]]],
    ['2, 1, 2: in the order of first appearance', [2, 1, 2], [[P, 1, false], [A, 2, false], [P, 3, true]]],
    ['a form id 5 is left out', [5, 1], [[A, 2, false]]],
    ['the four forms once each', [1, 2, 3, 4], [[A, 1, false], [P, 2, false], ['Monitoring and Evaluation', 3, false], ['PLC Checklist', 4, false]]],
    ['a later duplicate keeps the place of the first one', [2, 2, 3, 2], [[P, 1, false], [P, 4, true], ['Monitoring and Evaluation', 3, false]]],
    ['nothing', [], []],
  ])('%s', (_, formIds, expected) => {
    expect(mergeItems(reports(formIds)).map((e) => [e.formName, e.report.id, e.isDuplicate])).toEqual(expected);
  });
});
