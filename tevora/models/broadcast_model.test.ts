import { describe, expect, it } from 'vitest';
import { broadcastJson, documentJson, envelopeJson, failurePath, T1_MS, text } from '../testing/fixtures';
import { roundTrips, runCases } from '../testing/model_cases';
import { BroadcastData, BroadcastModel, broadcastModelFromJson } from './broadcast_model';

describe('BroadcastData', () => {
  runCases(BroadcastData, [
    ['with a null sender (who it is from)', broadcastJson({ sender: null }), null],
    ['with a null "deleted_at"', broadcastJson({ deleted_at: null }), null],
    ['with "deleted_at" as a time', broadcastJson({ deleted_at: '2026-02-02T09:00:00.000000Z' }), null],
    ['with "message" as an integer', broadcastJson({ message: 42 }), 'message'],
    ['with "subject" as an integer', broadcastJson({ subject: 7 }), 'subject'],
    ['with "message" null', broadcastJson({ message: null }), 'message'],
    ['with "id" as text', broadcastJson({ id: '1' }), 'id'],
    ['with "sender_id" null', broadcastJson({ sender_id: null }), 'sender_id'],
    ['with "created_at" that is no date', broadcastJson({ created_at: 'yesterday' }), 'created_at'],
    ['without "updated_at"', broadcastJson({ updated_at: undefined }), 'updated_at'],
    ['with "document" as a list', broadcastJson({ document: [documentJson()] }), 'document'],
    ['with a document whose "name" is an integer', broadcastJson({ document: documentJson({ name: 12 }) }), 'document.name'],
    ['with markup in its texts', broadcastJson({ subject: '<b>x</b>', message: '<img src=x onerror=alert(1)>' }), null],
  ]);

  it('keeps the texts exactly as sent, markup included', () => {
    const message = '<img src=x onerror=alert(1)> & "quotes"';
    expect(BroadcastData.fromJson(broadcastJson({ message })).message).toBe(message);
    expect(roundTrips(BroadcastData, broadcastJson({ message }))['message']).toBe(message);
  });

  it('writes its times back as ISO texts', () => {
    const json = roundTrips(BroadcastData, broadcastJson());
    expect(json['created_at']).toBe(T1_MS);
    expect((json['document'] as { created_at: string }).created_at).toBe(T1_MS);
  });
});

describe('BroadcastModel', () => {
  runCases(BroadcastModel, [
    ['an answer with two broadcasts', envelopeJson([broadcastJson(), broadcastJson({ id: 2 })]), null],
    ['an empty list', envelopeJson([]), null],
    ['without the list', envelopeJson(null, { data: undefined }), 'data'],
    ['with "data" null', envelopeJson(null), 'data'],
    ['with "data" an object', envelopeJson({ data: [] }), 'data'],
    ['with "message" as an integer', envelopeJson([], { message: 200 }), 'message'],
    ['with "status" as text', envelopeJson([], { status: '200' }), 'status'],
    ['with the third broadcast broken', envelopeJson([broadcastJson(), broadcastJson(), broadcastJson({ is_processed: 'yes' })]), 'data[2].is_processed'],
  ]);

  it('writes status, message and data in this order, and reads its own copy back', () => {
    const json = roundTrips(BroadcastModel, envelopeJson([broadcastJson(), broadcastJson({ id: 2 })]));
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
  });

  it.each<[string, string, string | null]>([
    ['the answer text', text(envelopeJson([broadcastJson()])), null],
    ['a text that is not JSON', '<html>not json', '$'],
    ['a JSON list', '[]', '$'],
    ['an empty text', '', '$'],
  ])('broadcastModelFromJson reads %s', (_, answer, failsAt) => {
    expect(failurePath(() => broadcastModelFromJson(answer))).toBe(failsAt);
  });
});
