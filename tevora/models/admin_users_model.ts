// The accounts attached to a school, keyed by role code.
import { Reader, type JsonObject } from './json';
import { RoleCode } from './role_model';

/** A named account attached to a school. */
export interface Usr {
  id: number;
  name: string;
}

export const Usr = {
  fromJson: (value: unknown, path = '$'): Usr => {
    const r = Reader.of(value, path);
    return { id: r.int('id'), name: r.str('name') };
  },

  toJson: (usr: Usr): JsonObject => {
    return { id: usr.id, name: usr.name };
  },
};

/** The accounts attached to a school, one optional Usr per role code (keys "USR_HQA" ... "USR_CCL"). */
export interface AdminUsers {
  usrHqa: Usr | null;
  usrRga: Usr | null;
  usrDsa: Usr | null;
  usrHdt: Usr | null;
  usrCcl: Usr | null;
}

export const AdminUsers = {
  fromJson: (value: unknown, path = '$'): AdminUsers => {
    const r = Reader.of(value, path);
    return {
      usrHqa: r.optField(RoleCode.headquartersAdmin, Usr.fromJson),
      usrRga: r.optField(RoleCode.regionalAdmin, Usr.fromJson),
      usrDsa: r.optField(RoleCode.districtAdmin, Usr.fromJson),
      usrHdt: r.optField(RoleCode.headTeacher, Usr.fromJson),
      usrCcl: r.optField(RoleCode.curriculumLead, Usr.fromJson),
    };
  },

  toJson: (admins: AdminUsers): JsonObject => {
    const write = (usr: Usr | null) => (usr ? Usr.toJson(usr) : null);
    return {
      [RoleCode.headquartersAdmin]: write(admins.usrHqa),
      [RoleCode.regionalAdmin]: write(admins.usrRga),
      [RoleCode.districtAdmin]: write(admins.usrDsa),
      [RoleCode.headTeacher]: write(admins.usrHdt),
      [RoleCode.curriculumLead]: write(admins.usrCcl),
    };
  },
};
