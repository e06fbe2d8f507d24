import type { FastifyRequest } from 'fastify';
import { currentUser, requireRole } from '../auth';
import type { RoleCode, Store, UserRow } from '../store';

/** The organisation tree, e-mails and linking are the regional administrators' screens. */
export function regionalAdmin(store: Store, request: FastifyRequest, what: string): UserRow {
  return adminOf(store, request, ['USR_RGA'], `Only regional administrators can manage ${what}.`);
}

export function adminOf(store: Store, request: FastifyRequest, codes: RoleCode[], message: string): UserRow {
  const user = currentUser(store, request);
  requireRole(store, user, codes, message);
  return user;
}

/** Names of the organisation tree and the e-mail list may be long (a school's full name); more is a mistake. */
export const NAME_MAX = 1000;
