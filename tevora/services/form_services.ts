import { localStore, type LocalStore } from '../local_services/local_store';
import { isJsonObject, type JsonObject } from '../models/json';
import type { SubmitAnswer } from '../models/meeting_forms';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { send, withLoadingDialog, type Method } from './http';

/** The service's answer to a form, or `malformed` for a 200 that does not say which form it recorded. */
export type FormAnswer = SubmitAnswer | { kind: 'malformed' };

function withoutName(record: JsonObject): JsonObject {
  const { name: _name, ...rest } = record;
  return rest;
}

export class FormServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The templates answer as text, to be stored unchanged; null for any other outcome. */
  async getFormsTemplate(): Promise<string | null> {
    const exchange = await send({ method: 'GET', path: '/forms', headers: 'read' }, { store: this.store });
    return exchange.kind === 'answer' && exchange.status === 200 ? exchange.text : null;
  }

  createReport(record: JsonObject): Promise<FormAnswer> {
    return this.submit('POST', '/reports', record);
  }

  updateReport(record: JsonObject, reportId: string): Promise<FormAnswer> {
    return this.submit('PATCH', `/reports/${encodeURIComponent(reportId)}`, record);
  }

  /** Sends one form record (without its "name") behind the loading dialog. */
  private async submit(method: Method, path: string, record: JsonObject): Promise<FormAnswer> {
    const exchange = await withLoadingDialog(() =>
      send({ method, path, headers: 'read', json: withoutName(record) }, { store: this.store }),
    );
    if (exchange.kind !== 'answer' || !exchange.isJson || !isJsonObject(exchange.body)) return { kind: 'none' };
    if (exchange.status !== 200 && exchange.status !== 400) return { kind: 'none' };
    const body = exchange.body;
    const message = typeof body.message === 'string' ? body.message : '';
    if (exchange.status === 400 && message) NuvoSnackBar.warningSnackbar(message);
    const status = typeof body.status === 'number' ? body.status : exchange.status;
    const formId = isJsonObject(body.data) && typeof body.data.form_id === 'number' ? body.data.form_id : null;
    // A "done" that does not say what was recorded must not clear anything.
    if (status === 200 && formId === null) return { kind: 'malformed' };
    return { kind: 'answer', status, message, formId };
  }
}
