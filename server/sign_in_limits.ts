import type { Clock } from './clock';
import { HttpError } from './http_error';
import { Throttle } from './throttle';

// Guessing passwords and sending one-time codes are limited per username,
// whether or not an account has it (so the limit tells nothing about which
// exist), and more loosely per caller address, which stops a sweep across
// usernames. A refusal is a 429 that says when to come back.

const WINDOW_MS = 15 * 60_000;
const PER_USERNAME = 5;
const PER_ADDRESS = 100;

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export const signInRefusal = (seconds: number): string => `Too many failed sign-in attempts, please try again in ${waitText(seconds)}.`;
export const codeRefusal = (seconds: number): string => `Too many one-time code requests, please try again in ${waitText(seconds)}.`;

function tooMany(seconds: number, text: (seconds: number) => string): HttpError {
  return new HttpError(429, text(seconds), undefined, { 'Retry-After': String(seconds) });
}

/** Throws the 429 when either key has used up its window. */
function check(limits: [Throttle, string][], text: (seconds: number) => string): void {
  const seconds = Math.max(...limits.map(([throttle, key]) => throttle.retryAfter(key)));
  if (seconds > 0) throw tooMany(seconds, text);
}

export class SignInLimits {
  private readonly wrongByUsername: Throttle;
  private readonly wrongByAddress: Throttle;
  private readonly codesByUsername: Throttle;
  private readonly codesByAddress: Throttle;

  constructor(clock: Clock) {
    this.wrongByUsername = new Throttle(PER_USERNAME, WINDOW_MS, clock);
    this.wrongByAddress = new Throttle(PER_ADDRESS, WINDOW_MS, clock);
    this.codesByUsername = new Throttle(PER_USERNAME, WINDOW_MS, clock);
    this.codesByAddress = new Throttle(PER_ADDRESS, WINDOW_MS, clock);
  }

  /**
   * A sign-in about to compare a password: refused while either limit is
   * reached, otherwise counted as wrong until `signedIn` takes it back, so
   * that guesses sent side by side cannot all slip in before the first fails.
   */
  attempt(username: string, address: string): { signedIn: () => void } {
    check([[this.wrongByUsername, username], [this.wrongByAddress, address]], signInRefusal);
    const at = this.wrongByAddress.record(address);
    this.wrongByUsername.record(username);
    return {
      signedIn: () => {
        this.wrongByUsername.forget(username);
        this.wrongByAddress.takeBack(address, at);
      },
    };
  }

  /** A one-time code request: refused while either limit is reached, else counted. */
  codeRequest(username: string, address: string): void {
    check([[this.codesByUsername, username], [this.codesByAddress, address]], codeRefusal);
    this.codesByUsername.record(username);
    this.codesByAddress.record(address);
  }

  clear(): void {
    for (const throttle of [this.wrongByUsername, this.wrongByAddress, this.codesByUsername, this.codesByAddress]) throttle.clear();
  }
}
