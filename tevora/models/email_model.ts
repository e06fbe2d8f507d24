// Email, one entry of the e-mail list, and its paged envelope EmailModel.

import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';

export interface Email {
  id: number;
  /** The person's full name. */
  name: string;
  address: string;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
}

export const Email = {
  fromJson: (value: unknown, path = '$'): Email => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      address: r.str('address'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
    };
  },

  toJson: (email: Email): JsonObject => {
    return {
      id: email.id,
      name: email.name,
      address: email.address,
      created_at: writeDateTime(email.createdAt),
      updated_at: writeDateTime(email.updatedAt),
      deleted_at: copyJson(email.deletedAt),
    };
  },
};

export type EmailData = Page<Email>;
export const EmailData = pageOf(Email.fromJson, Email.toJson);

export type EmailModel = Envelope<EmailData>;
export const EmailModel = envelopeOf(EmailData.fromJson, EmailData.toJson);

/** The answer text of GET /emails with the paging query. */
export function emailModelFromJson(text: string): EmailModel {
  return parseText(text, EmailModel.fromJson);
}
