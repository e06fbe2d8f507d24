import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { Faults } from './faults';
import type { SeedKind } from './seed';
import type { SignInLimits } from './sign_in_limits';
import type { Store } from './store';

/** What every route group needs. */
export interface Context {
  store: Store;
  faults: Faults;
  clock: Clock;
  limits: SignInLimits;
  demoPassword: string;
  rolesAccessToken: string;
  /** The service log: one-time codes are printed here in place of e-mail. */
  print: (line: string) => void;
  reset: (seed: SeedKind) => Promise<void>;
}

/** Absolute addresses are built from the host the request came to. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const ok = (message: string, data: unknown = null) => ({ status: 200, message, data });
