import { roleModelFromJson, type RoleModel } from '../models/role_model';
import { send } from './http';

/** The roles list, read with the build's pre-sign-in token rather than a user's. */
export class RoleServices {
  /** The roles envelope on a 200 whose body parses; nothing otherwise. */
  async getRoles(): Promise<RoleModel | null> {
    const exchange = await send({ method: 'GET', path: '/roles', headers: 'roles' });
    if (exchange.kind !== 'answer' || exchange.status !== 200) return null;
    try {
      return roleModelFromJson(exchange.text);
    } catch {
      return null;
    }
  }
}
