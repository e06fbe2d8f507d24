import { localStore, type LocalStore } from './local_store';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { StoreKey } from '../models/store_keys';

/** What is typed into the pages of new forms, kept page by page under one key until the form is stored. */
export class FormDraftsLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  draft(page: string): JsonValue | null {
    const drafts = this.drafts();
    return Object.hasOwn(drafts, page) ? (drafts[page] ?? null) : null;
  }

  /** Every kept draft; an unreadable value reads as none, as a draft is only a convenience. */
  private drafts(): JsonObject {
    try {
      const drafts = this.store.getJsonText(StoreKey.formDrafts);
      return isJsonObject(drafts) ? drafts : {};
    } catch {
      return {};
    }
  }

  saveDraft(page: string, value: JsonValue): Promise<boolean> {
    const drafts = this.drafts();
    Object.defineProperty(drafts, page, { value, enumerable: true, writable: true, configurable: true });
    return this.store.setJsonText(StoreKey.formDrafts, drafts);
  }

  removeDrafts(pages: readonly string[]): Promise<boolean> {
    const drafts = this.drafts();
    if (!pages.some((page) => Object.hasOwn(drafts, page))) return Promise.resolve(true);
    for (const page of pages) delete drafts[page];
    return Object.keys(drafts).length === 0 ? this.store.remove(StoreKey.formDrafts) : this.store.setJsonText(StoreKey.formDrafts, drafts);
  }
}
