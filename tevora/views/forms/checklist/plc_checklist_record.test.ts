import { describe, expect, it } from 'vitest';
import { checklistComplete, plcChecklistRecord, schoolIdInteger, type ChecklistValues } from './plc_checklist_record';

const values = (over: Partial<ChecklistValues> = {}): ChecklistValues => ({
  topicsTreated: ['Phonics'],
  topicsNotTreated: ['Numeracy'],
  comment: '',
  ...over,
});

describe('PLC checklist record', () => {
  it('holds the frame and the entries in order, school id as an integer and week as text', () => {
    const record = plcChecklistRecord(1000, { date: '5/13/2024', week: 2 }, values());
    expect(Object.entries(record)).toEqual([
      ['name', 'plc_checklist'],
      ['form_id', 4],
      ['school_id', 1000],
      ['week', '2'],
      ['date', '5/13/2024'],
      ['topics_treated', ['Phonics']],
      ['topics_not_treated', ['Numeracy']],
      ['comment', ''],
    ]);
  });

  it.each([
    [1000, 1000],
    ['1000', 1000],
    [' 42 ', 42],
    ['12a', null],
    [null, null],
  ])('reads the school id %j as the integer %j', (held, sent) => {
    expect(schoolIdInteger(held)).toBe(sent);
  });

  it.each<[string, Partial<ChecklistValues>, boolean]>([
    ['both lists hold a topic', {}, true],
    ['no untreated topic', { topicsNotTreated: [] }, false],
    ['no treated topic', { topicsTreated: [] }, false],
  ])('is complete when %s: %j', (_, over, complete) => {
    expect(checklistComplete(values(over))).toBe(complete);
  });
});
