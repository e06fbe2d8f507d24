import { localStore, type LocalStore } from '../local_services/local_store';
import { isJsonObject, type JsonObject } from '../models/json';
import type { SubmitAnswer } from '../models/meeting_forms';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { send, withLoadingDialog, type Exchange, type Method } from './http';

/** The service's answer to a form: nothing, or the members of its body the sequence reads. */
export type FormAnswer = SubmitAnswer;

export interface SubmitOptions {
  /** The form's send key, sent as the Idempotency-Key header: a repeat of it is answered, not recorded again. */
  sendKey?: string;
  /** Shows the loading dialog while the request runs (the caller may hold its own). */
  dialog?: boolean;
  /** Shows a 400's message as a warning. */
  notices?: boolean;
}

function withoutName(record: JsonObject): JsonObject {
  const { name: _name, ...rest } = record;
  return rest;
}

/**
 * What an exchange says about a submitted form. Only a 200 or a 400 with a
 * JSON object is an answer; a body without a numeric "status" has none (it is
 * not a 200, whatever the HTTP status was).
 */
export function answerOf(exchange: Exchange): FormAnswer {
  if (exchange.kind !== 'answer' || !exchange.isJson || !isJsonObject(exchange.body)) return { kind: 'none' };
  if (exchange.status !== 200 && exchange.status !== 400) return { kind: 'none' };
  const body = exchange.body;
  const status = typeof body.status === 'number' ? body.status : null;
  const message = typeof body.message === 'string' ? body.message : '';
  const formId = isJsonObject(body.data) && typeof body.data.form_id === 'number' ? body.data.form_id : null;
  return { kind: 'answer', status, message, formId };
}

export class FormServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The templates answer as text, to be stored unchanged; null for any other outcome. */
  async getFormsTemplate(): Promise<string | null> {
    const exchange = await send({ method: 'GET', path: '/forms', headers: 'read' }, { store: this.store });
    return exchange.kind === 'answer' && exchange.status === 200 ? exchange.text : null;
  }

  createReport(record: JsonObject, options: SubmitOptions = {}): Promise<FormAnswer> {
    return this.submit('POST', '/reports', record, options);
  }

  updateReport(record: JsonObject, reportId: string): Promise<FormAnswer> {
    return this.submit('PATCH', `/reports/${encodeURIComponent(reportId)}`, record, {});
  }

  /** Sends one form record without its "name", behind the loading dialog unless told otherwise. */
  private async submit(method: Method, path: string, record: JsonObject, { sendKey, dialog = true, notices = true }: SubmitOptions): Promise<FormAnswer> {
    const json = withoutName(record);
    const extraHeaders = sendKey === undefined ? undefined : { 'Idempotency-Key': sendKey };
    const exchange = () => send({ method, path, headers: 'read', extraHeaders, json }, { store: this.store });
    const done = await (dialog ? withLoadingDialog(exchange) : exchange());
    const answer = answerOf(done);
    if (notices && done.kind === 'answer' && done.status === 400 && answer.kind === 'answer' && answer.message) {
      NuvoSnackBar.warningSnackbar(answer.message);
    }
    return answer;
  }
}
