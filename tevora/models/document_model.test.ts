import { describe, expect, it } from 'vitest';
import { documentJson, envelopeJson, failurePath, pivotJson, text } from '../testing/fixtures';
import { roundTrips, runCases } from '../testing/model_cases';
import { Document, DocumentModel, documentModelFromJson } from './document_model';

describe('Document', () => {
  runCases(Document, [
    ['with "name" as an integer', documentJson({ name: 2024 }), 'name'],
    ['with "url" as an integer', documentJson({ url: 1 }), 'url'],
    ['with "mime" null', documentJson({ mime: null }), 'mime'],
    ['with "size" as a fraction', documentJson({ size: 20.5 }), 'size'],
    ['with "size" negative', documentJson({ size: -1 }), null],
    ['with "owner_id" null (no owner)', documentJson({ owner_id: null }), 'owner_id'],
    ['with "deleted_at" as text', documentJson({ deleted_at: '2026-01-01T00:00:00.000000Z' }), null],
    ['with "pivot" as text', documentJson({ pivot: 'none' }), 'pivot'],
    ['with a pivot whose "user_id" is null', documentJson({ pivot: pivotJson({ user_id: null }) }), 'pivot.user_id'],
    ['with an empty name (refused only when downloaded)', documentJson({ name: '' }), null],
  ]);

  it('keeps a hostile name as sent; only the download makes it a plain file name', () => {
    const name = '../../\u202Eevil\u0000.pdf';
    expect(Document.fromJson(documentJson({ name })).name).toBe(name);
    expect(roundTrips(Document, documentJson({ name }))['name']).toBe(name);
  });
});

describe('DocumentModel', () => {
  runCases(DocumentModel, [
    ['an answer with documents', envelopeJson([documentJson(), documentJson({ id: 4, pivot: null })]), null],
    ['an empty list', envelopeJson([]), null],
    ['without the list', envelopeJson(null, { data: undefined }), 'data'],
    ['with "data" as text', envelopeJson('[]'), 'data'],
    ['with "message" as an integer', envelopeJson([], { message: 1 }), 'message'],
    ['with the second document without "size"', envelopeJson([documentJson(), documentJson({ size: undefined })]), 'data[1].size'],
  ]);

  it('keeps the order of the answer and writes what it reads', () => {
    const json = roundTrips(DocumentModel, envelopeJson([documentJson({ id: 9 }), documentJson({ id: 2 }), documentJson({ id: 5 })]));
    expect((json['data'] as { id: number }[]).map((d) => d.id)).toEqual([9, 2, 5]);
  });

  it.each<[string, string, string | null]>([
    ['the answer text', text(envelopeJson([documentJson()])), null],
    ['a text that is not JSON', '<html>not json', '$'],
    ['a JSON number', '200', '$'],
  ])('documentModelFromJson reads %s', (_, answer, failsAt) => {
    expect(failurePath(() => documentModelFromJson(answer))).toBe(failsAt);
  });
});
