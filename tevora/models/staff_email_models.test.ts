// Parts 4.4 and 6.8: teaching staff and e-mail list entries.

import { describe, expect, it } from 'vitest';
import { Email, EmailData } from './email_model';
import type { JsonObject } from './json';
import { StaffData, TeachingStaff, teachingStaffModelFromJson } from './teaching_staff_model';
import { anyKinds, roundTrips, runCases } from '../testing/model_cases';
import { emailJson, envelopeJson, failurePath, pageJson, staffJson, T1_MS, text } from '../testing/fixtures';

describe('TeachingStaff', () => {
  runCases(TeachingStaff, [
    ['a member of staff', staffJson(), null],
    ['with "updated_at" null', staffJson({ updated_at: null }), null],
    ['without "updated_at"', staffJson({ updated_at: undefined }), null],
    ['with "created_at" null', staffJson({ created_at: null }), 'created_at'],
    ['with "school_id" as text', staffJson({ school_id: '1000' }), 'school_id'],
    ['without "staff_no"', staffJson({ staff_no: undefined }), 'staff_no'],
    ['with "sex" null', staffJson({ sex: null }), 'sex'],
    ['with "role" as a number', staffJson({ role: 1 }), 'role'],
  ]);

  it('writes its keys in order, "updated_at" empty as null, and round-trips', () => {
    const json = roundTrips(TeachingStaff, staffJson({ updated_at: null }));
    expect(Object.keys(json)).toEqual(['id', 'name', 'staff_no', 'sex', 'role', 'school_id', 'created_at', 'updated_at', 'deleted_at']);
    expect(json['updated_at']).toBeNull();
    expect(json['created_at']).toBe(T1_MS);
  });

  it.each(anyKinds)('keeps "deleted_at" as %s unchanged', (_kind, value) => {
    expect(TeachingStaff.toJson(TeachingStaff.fromJson(staffJson({ deleted_at: value })))['deleted_at']).toEqual(value);
  });

  it('reads and writes the stored list "teaching_staff" and the "data" of GET /staffs', () => {
    const list = [staffJson(), staffJson({ id: 2, name: 'Ama Boateng', staff_no: 'ST-002', sex: 'F' })];
    const staff = TeachingStaff.listFromJson(JSON.parse(text(list)));
    expect(staff.map((s) => s.staffNo)).toEqual(['ST-001', 'ST-002']);
    expect(TeachingStaff.listFromJson(TeachingStaff.listToJson(staff))).toEqual(staff);
    expect(TeachingStaff.listFromJson([])).toEqual([]);
    expect(failurePath(() => TeachingStaff.listFromJson([staffJson(), staffJson({ name: null })]))).toBe('$[1].name');
    expect(failurePath(() => TeachingStaff.listFromJson({}))).toBe('$');
  });

  it('parses the staff page envelope', () => {
    const model = teachingStaffModelFromJson(text(envelopeJson(pageJson([staffJson()]))));
    expect(model.data.data[0]?.name).toBe('Kofi Asante');
    expect(Object.keys(StaffData.toJson(model.data))[0]).toBe('current_page');
    expect(failurePath(() => teachingStaffModelFromJson(text(envelopeJson(pageJson([]))))))
      .toBe('data.from');
  });
});

describe('Email', () => {
  runCases(Email, [
    ['an entry', emailJson(), null],
    ['without "deleted_at"', emailJson({ deleted_at: undefined }), null],
    ['without "address"', emailJson({ address: undefined }), 'address'],
    ['with "name" null', emailJson({ name: null }), 'name'],
    ['with "updated_at" null', emailJson({ updated_at: null }), 'updated_at'],
    ['with "id" as text', emailJson({ id: '1' }), 'id'],
  ]);

  it('writes its keys in order and round-trips', () => {
    expect(Object.keys(roundTrips(Email, emailJson()))).toEqual(['id', 'name', 'address', 'created_at', 'updated_at', 'deleted_at']);
  });

  it('makes the whole page unreadable for one bad entry', () => {
    expect(failurePath(() => EmailData.fromJson(pageJson([emailJson(), emailJson({ created_at: 'never' })])))).toBe('data[1].created_at');
    const page = EmailData.fromJson(pageJson([emailJson()]));
    expect((EmailData.toJson(page)['data'] as JsonObject[])[0]).toEqual({ ...emailJson(), created_at: T1_MS, updated_at: '2024-06-01T17:05:00.000Z' });
  });
});
