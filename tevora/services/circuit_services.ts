import type { LocalStore } from '../local_services/local_store';
import { Circuit, circuitModelFromJson, type CircuitModel } from '../models/circuit_model';
import type { JsonObject } from '../models/json';
import { AdminServices } from './admin_services';

export class CircuitServices extends AdminServices<CircuitModel> {
  constructor(store?: LocalStore) {
    super({ path: '/circuits', kind: 'Circuit', parsePage: circuitModelFromJson }, store);
  }

  getCircuits(page: string, perPage: string): Promise<CircuitModel | null> {
    return this.fetchPage(page, perPage);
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

  getAllCircuits(): Promise<Circuit[] | null> {
    return this.lookup(Circuit.fromJson);
  }

  /** One circuit with its district, read under the loading dialog; the caller tells the user when it fails. */
  getCircuitById(id: string): Promise<Circuit | null> {
    return this.one(id, Circuit.fromJson);
  }
}
