/*
 * Offers the circuit operations on top of the shared admin base class. Paging and changes go
 * straight to the inherited methods, while the two lookups hand a service call to the inherited
 * `use`. The service class comes in through a dynamic import; the static import above brings only
 * its type.
 */
import { localStore, type LocalStore } from '../local_services/local_store';
import type { Circuit, CircuitModel } from '../models/circuit_model';
import type { JsonObject } from '../models/json';
import type { CircuitServices } from '../services/circuit_services';
import { AdminController } from './admin_controller';

export interface CircuitControllerParts {
  store?: LocalStore;
  services?: CircuitServices;
}

export class CircuitController extends AdminController<Circuit, CircuitServices> {
  constructor({ store = localStore, services }: CircuitControllerParts = {}) {
    // `store` is used only inside this loader, so a service passed in as `services` keeps whatever
    // store it was built with.
    super(services, () => import('../services/circuit_services').then((m) => new m.CircuitServices(store)));
  }

  getCircuits(page: string, perPage: string): Promise<CircuitModel> {
    return this.page(page, perPage);
  }

  addCircuit(values: JsonObject): Promise<boolean> {
    return this.add(values);
  }

  editCircuit(values: JsonObject, id: string): Promise<boolean> {
    return this.edit(values, id);
  }

  deleteCircuit(id: string): Promise<boolean> {
    return this.remove(id);
  }

  getCircuitById(id: string): Promise<Circuit | null> {
    return this.use((services) => services.getCircuitById(id), null);
  }

  getAllCircuits(): Promise<Circuit[] | null> {
    return this.use((services) => services.getAllCircuits(), null);
  }
}
