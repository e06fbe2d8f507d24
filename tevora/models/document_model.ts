// Document, one downloadable file, its Pivot, and the
// documents envelope DocumentModel.

import { listEnvelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';

export interface Pivot {
  userId: number;
  documentId: number;
}

export const Pivot = {
  fromJson: (value: unknown, path = '$'): Pivot => {
    const r = Reader.of(value, path);
    return { userId: r.int('user_id'), documentId: r.int('document_id') };
  },

  toJson: (pivot: Pivot): JsonObject => {
    return { user_id: pivot.userId, document_id: pivot.documentId };
  },
};

export interface Document {
  id: number;
  ownerId: number;
  /** File name; also the name of the downloaded file. */
  name: string;
  mime: string;
  hash: string;
  /** Size in bytes. */
  size: number;
  path: string;
  /** The address the download fetches. */
  url: string;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  pivot: Pivot | null;
}

export const Document = {
  fromJson: (value: unknown, path = '$'): Document => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      ownerId: r.int('owner_id'),
      name: r.str('name'),
      mime: r.str('mime'),
      hash: r.str('hash'),
      size: r.int('size'),
      path: r.str('path'),
      url: r.str('url'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      pivot: r.optField('pivot', Pivot.fromJson),
    };
  },

  toJson: (document: Document): JsonObject => {
    return {
      id: document.id,
      owner_id: document.ownerId,
      name: document.name,
      mime: document.mime,
      hash: document.hash,
      size: document.size,
      path: document.path,
      url: document.url,
      created_at: writeDateTime(document.createdAt),
      updated_at: writeDateTime(document.updatedAt),
      deleted_at: copyJson(document.deletedAt),
      pivot: document.pivot ? Pivot.toJson(document.pivot) : null,
    };
  },
};

export type DocumentModel = Envelope<Document[]>;
export const DocumentModel = listEnvelopeOf(Document.fromJson, Document.toJson);

/** The answer text of GET /documents. */
export function documentModelFromJson(text: string): DocumentModel {
  return parseText(text, DocumentModel.fromJson);
}
