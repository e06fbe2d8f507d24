import { action, makeObservable, observableRef } from 'mobx';
import type { Envelope } from '../models/envelope';
import type { JsonObject } from '../models/json';
import type { Page } from '../models/page_model';
import type { AdminServices } from '../services/admin_services';

/** A page fetch that yielded nothing: the list shows its placeholder and the current page stays. */
export class PageNotRead extends Error {
  constructor() {
    super('the page could not be read');
    this.name = 'PageNotRead';
  }
}

/** What the administration screens need of a member's controller. */
export interface AdminSource<T> {
  /** Null until a page has been read, then the last page read successfully. */
  readonly currentPage: Page<T> | null;
  page(page: string, perPage: string): Promise<Envelope<Page<T>>>;
  remove(id: string): Promise<boolean>;
}

/**
 * The shared half of every administration controller: the observable current
 * page and the forwarding of the changes. Each member names these calls as
 * its own (`getRegions`, `addDistrict`, ...).
 */
export class AdminController<T, S extends AdminServices<Envelope<Page<T>>>> implements AdminSource<T> {
  currentPage: Page<T> | null = null;

  constructor(readonly services: S) {
    makeObservable<AdminController<T, S>, 'keep'>(this, { currentPage: observableRef, keep: action });
  }

  /**
   * Reads a page and keeps it as the current one. Every answer that arrives
   * replaces it, older ones too; when nothing comes the call fails.
   */
  async page(page: string, perPage: string): Promise<Envelope<Page<T>>> {
    const model = await this.services.fetchPage(page, perPage);
    if (model === null) throw new PageNotRead();
    this.keep(model.data);
    return model;
  }

  add(values: JsonObject): Promise<boolean> {
    return this.services.add(values);
  }

  edit(values: JsonObject, id: string): Promise<boolean> {
    return this.services.edit(values, id);
  }

  remove(id: string): Promise<boolean> {
    return this.services.remove(id);
  }

  private keep(page: Page<T>): void {
    this.currentPage = page;
  }
}
