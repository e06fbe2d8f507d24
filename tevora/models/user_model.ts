// User, Profile, AdminUsers and Usr and the paged envelope
// UserModel. The stored profile "user_data" is a User.

import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';
import { Role } from './role_model';
import { School } from './school_model';

export { AdminUsers, Usr } from './admin_users_model';

export interface User {
  id: number;
  name: string;
  email: string;
  phone: string;
  roleId: number;
  username: string;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  role: Role;
  profile: Profile;
}

export const User = {
  fromJson: (value: unknown, path = '$'): User => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      email: r.str('email'),
      phone: r.str('phone'),
      roleId: r.int('role_id'),
      username: r.str('username'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      role: r.field('role', Role.fromJson),
      profile: r.field('profile', Profile.fromJson),
    };
  },

  toJson: (user: User): JsonObject => {
    return {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      role_id: user.roleId,
      username: user.username,
      created_at: writeDateTime(user.createdAt),
      updated_at: writeDateTime(user.updatedAt),
      deleted_at: copyJson(user.deletedAt),
      role: Role.toJson(user.role),
      profile: Profile.toJson(user.profile),
    };
  },
};

/** Where in the organisation tree the user works. */
export interface Profile {
  id: number;
  userId: number;
  regionId: number | null;
  /** Any kind (number, text or null), kept as received. */
  districtId: JsonValue;
  circuitId: JsonValue;
  schoolId: JsonValue;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  regionName: JsonValue;
  districtName: JsonValue;
  circuitName: JsonValue;
  schoolName: string | null;
  school: School | null;
}

export const Profile = {
  fromJson: (value: unknown, path = '$'): Profile => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      userId: r.int('user_id'),
      regionId: r.optInt('region_id'),
      districtId: r.anyCopy('district_id'),
      circuitId: r.anyCopy('circuit_id'),
      schoolId: r.anyCopy('school_id'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      regionName: r.anyCopy('region_name'),
      districtName: r.anyCopy('district_name'),
      circuitName: r.anyCopy('circuit_name'),
      schoolName: r.optStr('school_name'),
      school: r.optField('school', School.fromJson),
    };
  },

  toJson: (profile: Profile): JsonObject => {
    return {
      id: profile.id,
      user_id: profile.userId,
      region_id: profile.regionId,
      district_id: copyJson(profile.districtId),
      circuit_id: copyJson(profile.circuitId),
      school_id: copyJson(profile.schoolId),
      created_at: writeDateTime(profile.createdAt),
      updated_at: writeDateTime(profile.updatedAt),
      deleted_at: copyJson(profile.deletedAt),
      region_name: copyJson(profile.regionName),
      district_name: copyJson(profile.districtName),
      circuit_name: copyJson(profile.circuitName),
      school_name: profile.schoolName,
      school: profile.school ? School.toJson(profile.school) : null,
    };
  },
};

export type UserData = Page<User>;
export const UserData = pageOf(User.fromJson, User.toJson);

export type UserModel = Envelope<UserData>;
export const UserModel = envelopeOf(UserData.fromJson, UserData.toJson);

/** The answer text of GET /users with the paging query. */
export function userModelFromJson(text: string): UserModel {
  return parseText(text, UserModel.fromJson);
}

/**
 * The answer text of GET /profile (also the stored "user_data"): an object
 * whose member "data" is the signed-in User; its other members are not read.
 */
export function profileUserFromJson(text: string): User {
  return parseText(text, (value) => Reader.of(value).field('data', User.fromJson));
}
