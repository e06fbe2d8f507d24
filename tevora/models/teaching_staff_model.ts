// TeachingStaff and the staff page envelope TeachingStaffModel
//.

import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, readList, Reader, writeDateTime, writeOptDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';

export interface TeachingStaff {
  id: number;
  name: string;
  staffNo: string;
  sex: string;
  role: string;
  schoolId: number;
  createdAt: Date;
  updatedAt: Date | null;
  deletedAt: JsonValue;
}

export const TeachingStaff = {
  fromJson: (value: unknown, path = '$'): TeachingStaff => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      staffNo: r.str('staff_no'),
      sex: r.str('sex'),
      role: r.str('role'),
      schoolId: r.int('school_id'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.optDateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
    };
  },

  toJson: (staff: TeachingStaff): JsonObject => {
    return {
      id: staff.id,
      name: staff.name,
      staff_no: staff.staffNo,
      sex: staff.sex,
      role: staff.role,
      school_id: staff.schoolId,
      created_at: writeDateTime(staff.createdAt),
      updated_at: writeOptDateTime(staff.updatedAt),
      deleted_at: copyJson(staff.deletedAt),
    };
  },

  /** A JSON list of staff records: the "data" of GET /staffs, or the stored "teaching_staff". */
  listFromJson: (value: unknown, path = '$'): TeachingStaff[] => {
    return readList(value, path, TeachingStaff.fromJson);
  },

  listToJson: (staff: readonly TeachingStaff[]): JsonValue[] => {
    return staff.map(TeachingStaff.toJson);
  },
};

export type StaffData = Page<TeachingStaff>;
export const StaffData = pageOf(TeachingStaff.fromJson, TeachingStaff.toJson);

export type TeachingStaffModel = Envelope<StaffData>;
export const TeachingStaffModel = envelopeOf(StaffData.fromJson, StaffData.toJson);

/** The answer text of GET /staffs with the paging query. */
export function teachingStaffModelFromJson(text: string): TeachingStaffModel {
  return parseText(text, TeachingStaffModel.fromJson);
}
