// What every member of the administration family (regions, districts,
// circuits, schools, e-mails, ...) does with the service. A member is a short
// description: its path, its kind of record for the notices and its page
// parser; its own *Services class names the calls.

import { localStore, type LocalStore } from '../local_services/local_store';
import { Reader, type JsonObject, type JsonValue } from '../models/json';
import type { ItemReader } from '../models/page_model';
import { mutation, pageQuery, readWithLoading, read, send, type HeaderSet, type MutationTexts } from './http';

export interface AdminMember<M> {
  /** The list below the base URL: "/regions". */
  readonly path: string;
  /** Where edits go when that is not the list's path (schools edit at "/school"). */
  readonly editPath?: string;
  /** The kind of record as the notices name it: "Region". */
  readonly kind: string;
  /** Parses the answer text of a page fetch. */
  readonly parsePage: (text: string) => M;
  /** The page fetch's header set; the read set unless a member says otherwise. */
  readonly pageHeaders?: HeaderSet;
}

export type AdminOperation = 'add' | 'edit' | 'delete';

/** The notices of one kind of record: "Region added successfully!", "Error occured while updating region details, please try again!". */
export function adminTexts(kind: string): Record<AdminOperation, MutationTexts> {
  const thing = kind.toLowerCase();
  return {
    add: { success: `${kind} added successfully!`, error: `Error occured while adding ${thing}, please try again!` },
    edit: { success: `${kind} updated successfully!`, error: `Error occured while updating ${thing} details, please try again!` },
    delete: { success: `${kind} deleted successfully!`, error: `Error occured while deleting ${thing}, please try again!` },
  };
}

/**
 * An id as one path segment. Ids travel as decimal text, but some come from
 * the service's "any" values ("circuit_id"); escaping keeps whatever they
 * hold from reaching another path.
 */
export function idPath(base: string, id: string): string {
  return `${base}/${encodeURIComponent(id)}`;
}

/** How a lookup sends its headers: with the token, or without any "Authorization" (sign-up has none yet). */
export type LookupHeaders = 'withToken' | 'withoutToken';

export class AdminServices<M> {
  private readonly texts: Record<AdminOperation, MutationTexts>;

  constructor(
    private readonly member: AdminMember<M>,
    protected readonly store: LocalStore = localStore,
  ) {
    this.texts = adminTexts(member.kind);
  }

  /** Page fetch: the page on a 200 whose body parses, otherwise nothing; no dialog, no notice. */
  async fetchPage(page: string, perPage: string): Promise<M | null> {
    const { path, pageHeaders = 'read', parsePage } = this.member;
    const exchange = await send({ method: 'GET', path: path + pageQuery(perPage, page), headers: pageHeaders }, { store: this.store });
    if (exchange.kind !== 'answer' || exchange.status !== 200) return null;
    try {
      return parsePage(exchange.text);
    } catch {
      return null;
    }
  }

  add(values: JsonObject): Promise<boolean> {
    return mutation({ method: 'POST', path: this.member.path, headers: 'write', json: values }, this.texts.add, { store: this.store });
  }

  edit(values: JsonObject, id: string): Promise<boolean> {
    const path = idPath(this.member.editPath ?? this.member.path, id);
    return mutation({ method: 'PATCH', path, headers: 'write', json: values }, this.texts.edit, { store: this.store });
  }

  remove(id: string): Promise<boolean> {
    return mutation({ method: 'DELETE', path: idPath(this.member.path, id), headers: 'delete' }, this.texts.delete, { store: this.store });
  }

  /** Record lookup: every record of the unpaged list, in the service's order, or nothing. */
  lookup<T>(readItem: ItemReader<T>, headers: LookupHeaders = 'withToken'): Promise<T[] | null> {
    const set: HeaderSet = headers === 'withToken' ? 'read' : 'contentTypeOnly';
    return read({ method: 'GET', path: this.member.path, headers: set }, (body) => Reader.of(body).list('data', readItem), { store: this.store });
  }

  /** One record by id, read with the loading dialog; nothing for any failure, without a notice. */
  one<T>(id: string, readItem: (value: JsonValue, path: string) => T): Promise<T | null> {
    const request = { method: 'GET', path: idPath(this.member.path, id), headers: 'read' } as const;
    return readWithLoading(request, (body) => Reader.of(body).field('data', readItem), { store: this.store });
  }
}
