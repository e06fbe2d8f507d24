// The one road to the programme's service: header sets, the paging query,
// and the call kinds with their dialogs and notices. A *Services class lists
// its endpoints and texts and calls into this module.

import { settings } from '../app/settings';
import { localStore, type LocalStore } from '../local_services/local_store';
import { isJsonObject, type JsonValue } from '../models/json';
import { StoreKey } from '../models/store_keys';
import { withLoadingDialog } from '../widgets/loading_dialog';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { buildHeaders, type HeaderSet } from './header_sets';
import { serviceReach } from './internet_services';

// The dialog helper is the kit's, so that sign-out, which sends nothing, can use it without this module;
// the services take it from here with the call kinds.
export { withLoadingDialog };
export { buildHeaders, type HeaderSet };

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface ServiceRequest {
  method: Method;
  /** Below the base URL, starting with "/"; a paged read appends `pageQuery`. */
  path: string;
  headers: HeaderSet;
  /** Headers of this request alone, set over the header set's (a form's Idempotency-Key). */
  extraHeaders?: Record<string, string>;
  json?: JsonValue;
  form?: Record<string, string>;
}

/** What one exchange with the service came to. */
export type Exchange =
  | { kind: 'answer'; status: number; body: JsonValue; isJson: boolean; text: string }
  | { kind: 'unreachable'; error: unknown }
  | { kind: 'noToken' };

const needsToken: Record<HeaderSet, boolean> = {
  read: true,
  write: true,
  delete: true,
  public: false,
  signIn: false,
  passwordChange: true,
  roles: false,
  contentTypeOnly: false,
};

/** "?per_page=10&page=2"; an omitted value travels as the text "null". */
export function pageQuery(perPage: string | null | undefined, page: string | null | undefined): string {
  const value = (v: string | null | undefined) => encodeURIComponent(v ?? 'null');
  return `?per_page=${value(perPage)}&page=${value(page)}`;
}

export interface SendOptions {
  /** Refuse to send without a stored token (mutations). */
  requireToken?: boolean;
  store?: LocalStore;
}

function encodeBody(req: ServiceRequest): { body?: string; contentType?: string } {
  if (req.form) return { body: new URLSearchParams(req.form).toString(), contentType: 'application/x-www-form-urlencoded' };
  if (req.json !== undefined) return { body: JSON.stringify(req.json) };
  return {};
}

/** One HTTP exchange. Never throws. */
export async function send(req: ServiceRequest, options: SendOptions = {}): Promise<Exchange> {
  const store = options.store ?? localStore;
  const token = store.getText(StoreKey.token);
  if (options.requireToken && needsToken[req.headers] && !token) return { kind: 'noToken' };
  const { apiBaseUrl, rolesAccessToken } = settings();
  const headers = { ...buildHeaders(req.headers, token, rolesAccessToken), ...req.extraHeaders };
  const { body, contentType } = encodeBody(req);
  if (contentType) headers['Content-Type'] = contentType;
  // What the exchange comes to is also what is known about reaching the service.
  const reach = serviceReach.exchange();
  let response: Response;
  try {
    response = await fetch(apiBaseUrl + req.path, { method: req.method, headers, body });
  } catch (error) {
    reach.failed();
    return { kind: 'unreachable', error };
  }
  reach.answered();
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    reach.failed();
    return { kind: 'unreachable', error };
  }
  try {
    return { kind: 'answer', status: response.status, body: JSON.parse(text) as JsonValue, isJson: true, text };
  } catch {
    return { kind: 'answer', status: response.status, body: text, isJson: false, text };
  }
}

/** The "message" of an error body, when it has one. */
export function messageOf(exchange: Exchange): string | null {
  if (exchange.kind !== 'answer' || !exchange.isJson || !isJsonObject(exchange.body)) return null;
  const message = exchange.body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** Decodes a 200 answer; null for any other outcome or a body the decoder refuses. */
export function decodeOk<T>(exchange: Exchange, decode: (body: JsonValue) => T): T | null {
  if (exchange.kind !== 'answer' || exchange.status !== 200 || !exchange.isJson) return null;
  try {
    return decode(exchange.body);
  } catch {
    return null;
  }
}

/** Read: the decoded value on 200, otherwise nothing. No notice, no dialog. */
export async function read<T>(req: ServiceRequest, decode: (body: JsonValue) => T, options?: SendOptions): Promise<T | null> {
  return decodeOk(await send(req, options), decode);
}

/** Read with the loading dialog shown until the answer or the failure arrives. */
export async function readWithLoading<T>(
  req: ServiceRequest,
  decode: (body: JsonValue) => T,
  options?: SendOptions,
): Promise<T | null> {
  const exchange = await withLoadingDialog(() => send(req, options));
  return decodeOk(exchange, decode);
}

export interface MutationTexts {
  /** Success notice, e.g. "Circuit added successfully!". */
  success: string;
  /** Error notice, e.g. "Error occured while adding circuit, please try again!". */
  error: string;
}

/**
 * Mutation: loading dialog, then true with the success notice on a 200,
 * whatever its body (a delete often answers with none); the service's
 * "message" as a warning for another status; the operation's error text when
 * it failed, or the refusal is not JSON or carries no message.
 */
export async function mutation(req: ServiceRequest, texts: MutationTexts, options?: SendOptions): Promise<boolean> {
  const exchange = await withLoadingDialog(() => send(req, { ...options, requireToken: true }));
  if (exchange.kind === 'answer' && exchange.status === 200) {
    NuvoSnackBar.successSnackbar(texts.success);
    return true;
  }
  const message = messageOf(exchange);
  if (message !== null) NuvoSnackBar.warningSnackbar(message);
  else NuvoSnackBar.errorSnackbar(texts.error);
  return false;
}
