import { describe, expect, it } from 'vitest';
import { memoryStore } from '../testing/store';
import { FormsServicesLocal } from './forms_services_local';

describe('the meeting date and week', () => {
  it('is stored as JSON text with the date in its plain local form, and read back', async () => {
    const { store } = await memoryStore();
    const local = new FormsServicesLocal(store);
    await local.saveDateWeek(new Date(2024, 4, 14), 2);
    expect(store.getText('date_week')).toBe('{"date":"2024-05-14 00:00:00.000","week":2}');
    expect(local.dateWeek()).toEqual({ date: new Date(2024, 4, 14), week: 2 });
  });

  it.each([
    ['absent', {}],
    ['not JSON', { date_week: '{oops' }],
    ['without a week', { date_week: '{"date":"2024-05-14 00:00:00.000"}' }],
    ['with a date that is not one', { date_week: '{"date":"2024-02-31 00:00:00.000","week":5}' }],
  ])('reads as none when %s', async (_, values) => {
    const { store } = await memoryStore(values);
    expect(new FormsServicesLocal(store).dateWeek()).toBeNull();
  });
});

describe('accepted forms', () => {
  it('a stored copy counts as unsent until the service accepts it, and again after it is stored anew', async () => {
    const { store } = await memoryStore();
    const local = new FormsServicesLocal(store);
    await local.saveForm('attendance_and_minutes', { name: 'attendance_and_minutes' });
    await local.saveForm('plc_report', { name: 'plc_report' });
    expect(local.unsentCount()).toBe(2);
    await local.setAccepted('attendance_and_minutes', true);
    expect(local.unsentCount()).toBe(1);
    await local.saveForm('attendance_and_minutes', { name: 'attendance_and_minutes' });
    expect(local.unsentCount()).toBe(2);
    await local.clearMeeting();
    expect(store.keys()).toEqual([]);
  });
});
