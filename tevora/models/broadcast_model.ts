// BroadcastData, one broadcast message, and its envelope BroadcastModel.

import { Document } from './document_model';
import { listEnvelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';

export interface BroadcastData {
  id: number;
  subject: string;
  senderId: number;
  /** Id of the attachment. */
  documentId: number;
  isProcessed: boolean;
  message: string;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  sender: JsonValue;
  /** The attachment. */
  document: Document;
}

export const BroadcastData = {
  fromJson: (value: unknown, path = '$'): BroadcastData => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      subject: r.str('subject'),
      senderId: r.int('sender_id'),
      documentId: r.int('document_id'),
      isProcessed: r.bool('is_processed'),
      message: r.str('message'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      sender: r.anyCopy('sender'),
      document: r.field('document', Document.fromJson),
    };
  },

  toJson: (broadcast: BroadcastData): JsonObject => {
    return {
      id: broadcast.id,
      subject: broadcast.subject,
      sender_id: broadcast.senderId,
      document_id: broadcast.documentId,
      is_processed: broadcast.isProcessed,
      message: broadcast.message,
      created_at: writeDateTime(broadcast.createdAt),
      updated_at: writeDateTime(broadcast.updatedAt),
      deleted_at: copyJson(broadcast.deletedAt),
      sender: copyJson(broadcast.sender),
      document: Document.toJson(broadcast.document),
    };
  },
};

export type BroadcastModel = Envelope<BroadcastData[]>;
export const BroadcastModel = listEnvelopeOf(BroadcastData.fromJson, BroadcastData.toJson);

/** The answer text of GET /broadcasts. */
export function broadcastModelFromJson(text: string): BroadcastModel {
  return parseText(text, BroadcastModel.fromJson);
}
