import { action, makeObservable, observableRef } from 'mobx';
import type { Envelope } from '../models/envelope';
import type { JsonObject } from '../models/json';
import type { Page } from '../models/page_model';
import type { AdminServices } from '../services/admin_services';
import { lazyPart, type Part } from './lazy_part';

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
 *
 * A member hands over the services given to it (a test's fake) or how to
 * load its own; their code loads with the first call, not with start-up.
 * A load that fails answers like a request that fails.
 */
export class AdminController<T, S extends AdminServices<Envelope<Page<T>>>> implements AdminSource<T> {
  currentPage: Page<T> | null = null;
  /** The services once here: a request then starts at once, not a turn later. */
  private services: S | null;
  private readonly load: Part<S>;

  constructor(given: S | undefined, load: () => Promise<S>) {
    this.services = given ?? null;
    this.load = lazyPart(load);
    makeObservable<AdminController<T, S>, 'keep'>(this, { currentPage: observableRef, keep: action });
  }

  /**
   * Reads a page and keeps it as the current one. Every answer that arrives
   * replaces it, older ones too; when nothing comes the call fails.
   */
  async page(page: string, perPage: string): Promise<Envelope<Page<T>>> {
    const model = await this.use((services) => services.fetchPage(page, perPage), null);
    if (model === null) throw new PageNotRead();
    this.keep(model.data);
    return model;
  }

  add(values: JsonObject): Promise<boolean> {
    return this.use((services) => services.add(values), false);
  }

  edit(values: JsonObject, id: string): Promise<boolean> {
    return this.use((services) => services.edit(values, id), false);
  }

  remove(id: string): Promise<boolean> {
    return this.use((services) => services.remove(id), false);
  }

  /** A call on the services once they are here; `failed` when their code could not be loaded. */
  protected use<R>(call: (services: S) => Promise<R>, failed: R): Promise<R> {
    if (this.services) return call(this.services);
    return this.load().then(
      (services) => {
        this.services = services;
        return call(services);
      },
      () => failed,
    );
  }

  private keep(page: Page<T>): void {
    this.currentPage = page;
  }
}
