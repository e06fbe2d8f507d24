// the envelope, the page object, its links, and the parse function of every member.

import { describe, expect, it } from 'vitest';
import { broadcastModelFromJson, BroadcastModel } from './broadcast_model';
import { circuitModelFromJson, CircuitModel } from './circuit_model';
import { dashboardModelFromJson, DashboardModel } from './dashboard_model';
import { districtModelFromJson, DistrictModel } from './district_model';
import { documentModelFromJson, DocumentModel } from './document_model';
import { emailModelFromJson, EmailModel } from './email_model';
import { Envelope } from './envelope';
import { formsTemplateModelFromJson, FormsTemplateModel } from './forms_template_model';
import { ParseError, type JsonObject, type JsonValue } from './json';
import { Link } from './page_links_model';
import { Page } from './page_model';
import { Region, regionModelFromJson, RegionModel } from './region_model';
import { reportModelFromJson, ReportModel } from './report_model';
import { roleModelFromJson, RoleModel } from './role_model';
import { schoolModelFromJson, SchoolModel } from './school_model';
import { submissionsModelFromJson, SubmissionsModel } from './submission_model';
import { teachingStaffModelFromJson, TeachingStaffModel } from './teaching_staff_model';
import { roundTrips, runCases, type Family } from '../testing/model_cases';
import {
  broadcastJson, circuitJson, dashboardDataJson, districtJson, documentJson, emailJson, envelopeJson, failurePath,
  formsTemplateJson, linkJson, pageJson, regionJson, reportJson, roleJson, schoolJson, staffJson, submissionJson,
  T1_MS, text, userJson,
} from '../testing/fixtures';
import { userModelFromJson, UserModel } from './user_model';

const pageKeys = [
  'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'links', 'next_page_url', 'path',
  'per_page', 'prev_page_url', 'to', 'total',
];

const regionPage = (over?: Record<string, JsonValue | undefined>) => pageJson([regionJson(), regionJson({ id: 2, name: 'Ashanti' })], over);

describe('Link', () => {
  runCases(Link, [
    ['a link', linkJson(), null],
    ['with url null', linkJson({ url: null }), null],
    ['without url', linkJson({ url: undefined }), null],
    ['without label', linkJson({ label: undefined }), 'label'],
    ['with active as text', linkJson({ active: 'true' }), 'active'],
    ['without active', linkJson({ active: undefined }), 'active'],
  ]);

  it('writes url, label, active with an empty url as null', () => {
    const json = roundTrips(Link, linkJson({ url: undefined }));
    expect(json).toEqual({ url: null, label: '1', active: true });
    expect(Object.keys(json)).toEqual(['url', 'label', 'active']);
  });
});

describe('Page', () => {
  const regions = {
    fromJson: (value: unknown, path?: string) => Page.fromJson(value, Region.fromJson, path),
    toJson: (page: Page<Region>) => Page.toJson(page, Region.toJson),
  } satisfies Family;
  const submissionsLike = {
    fromJson: (value: unknown, path?: string) => Page.fromJson(value, Region.fromJson, path ?? '$', { fromOptional: true }),
    toJson: (page: Page<Region, number | null>) => Page.toJson(page, Region.toJson),
  } satisfies Family;

  runCases(regions, [
    ['a page of two', regionPage(), null],
    ['the last page, "next_page_url" null', regionPage({ next_page_url: null }), null],
    ['the first page, "prev_page_url" null', regionPage({ prev_page_url: null }), null],
    ['with "prev_page_url" a text', regionPage({ prev_page_url: 'https://service.test/v1/regions?page=1' }), null],
    ['with "to" null', regionPage({ to: null }), null],
    ['an empty page, "from" and "to" null', pageJson([]), 'from'],
    ['without "from"', regionPage({ from: undefined }), 'from'],
    ['with "next_page_url" a number', regionPage({ next_page_url: 2 }), 'next_page_url'],
    ['without "links"', regionPage({ links: undefined }), 'links'],
    ['with a link without label', regionPage({ links: [linkJson({ label: undefined })] }), 'links[0].label'],
    ['with "data" an object', regionPage({ data: {} }), 'data'],
    ['with "per_page" as text', regionPage({ per_page: '10' }), 'per_page'],
    ['without "total"', regionPage({ total: undefined }), 'total'],
    ['with a broken fourth item', pageJson([regionJson(), regionJson(), regionJson(), regionJson({ created_at: 'soon' })]), 'data[3].created_at'],
  ]);

  runCases(submissionsLike, [
    ['an empty page with "from" optional', pageJson([]), null],
    ['without "from", "from" optional', regionPage({ from: undefined }), null],
    ['with "from" as text, "from" optional', regionPage({ from: '1' }), 'from'],
  ]);

  it('keeps the items and links in the service\'s order', () => {
    const page = regions.fromJson(regionPage());
    expect(page.data.map((r) => r.name)).toEqual(['Greater Accra', 'Ashanti']);
    expect(page.links.map((l) => l.label)).toEqual(['&laquo; Previous', '1', 'Next &raquo;']);
    expect(page.nextPageUrl).toBeNull();
    expect(page.prevPageUrl).toBeNull();
  });

  it.each([
    [3, 1],
    [4, 2],
    [8, 6],
    [2, 0],
  ])('with %i links has %i pages', (links, pages) => {
    const page = regions.fromJson(regionPage({ links: Array.from({ length: links }, (_, i) => linkJson({ label: String(i) })) }));
    expect(Page.pageCount(page)).toBe(pages);
  });

  it('writes its keys in order, empty optionals as null, items by their own toJson', () => {
    const json = roundTrips(regions, regionPage({ to: undefined, next_page_url: undefined, prev_page_url: undefined }));
    expect(Object.keys(json)).toEqual(pageKeys);
    expect([json['to'], json['next_page_url'], json['prev_page_url']]).toEqual([null, null, null]);
    expect((json['data'] as JsonObject[])[0]?.['created_at']).toBe(T1_MS);
    expect(Object.keys(roundTrips(submissionsLike, pageJson([])))).toEqual(pageKeys);
  });
});

describe('Envelope', () => {
  const family = {
    fromJson: (value: unknown, path?: string) => Envelope.fromJson(value, (v, p) => Page.fromJson(v, Region.fromJson, p), path),
    toJson: (envelope: Envelope<Page<Region>>) => Envelope.toJson(envelope, (page) => Page.toJson(page, Region.toJson)),
  } satisfies Family;

  runCases(family, [
    ['a region envelope', envelopeJson(regionPage()), null],
    ['without "message"', without(envelopeJson(regionPage()), 'message'), 'message'],
    ['with "message" null', envelopeJson(regionPage(), { message: null }), 'message'],
    ['without "status"', without(envelopeJson(regionPage()), 'status'), 'status'],
    ['with "status" as text', envelopeJson(regionPage(), { status: '200' }), 'status'],
    ['without "data"', without(envelopeJson(regionPage()), 'data'), 'data'],
    ['with "data" null', envelopeJson(null), 'data'],
    ['with a broken item', envelopeJson(pageJson([regionJson(), regionJson(), regionJson(), regionJson({ created_at: 7 })])), 'data.data[3].created_at'],
    ['an empty page', envelopeJson(pageJson([])), 'data.from'],
    ['a list', [envelopeJson(regionPage())], '$'],
  ]);

  it('writes status, message, data', () => {
    expect(Object.keys(roundTrips(family, envelopeJson(regionPage())))).toEqual(['status', 'message', 'data']);
  });
});

function without(json: JsonObject, key: string): JsonObject {
  const out = { ...json };
  delete out[key];
  return out;
}

describe('the parse function of every member', () => {
  interface Member {
    parse: (text: string) => unknown;
    model: Family;
    good: JsonValue;
    /** A bad answer and the path it fails at. */
    bad: [JsonValue, string];
  }

  const members: Record<string, Member> = {
    regionModelFromJson: { parse: regionModelFromJson, model: RegionModel, good: envelopeJson(regionPage()), bad: [envelopeJson(pageJson([])), 'data.from'] },
    districtModelFromJson: { parse: districtModelFromJson, model: DistrictModel, good: envelopeJson(pageJson([districtJson()])), bad: [envelopeJson(pageJson([districtJson({ region_id: null })])), 'data.data[0].region_id'] },
    circuitModelFromJson: { parse: circuitModelFromJson, model: CircuitModel, good: envelopeJson(pageJson([circuitJson(), circuitJson({ district_id: '10' })])), bad: [envelopeJson(pageJson([circuitJson({ district: undefined })])), 'data.data[0].district'] },
    schoolModelFromJson: { parse: schoolModelFromJson, model: SchoolModel, good: envelopeJson(pageJson([schoolJson({ admin_users: {} })])), bad: [envelopeJson(pageJson([schoolJson({ auth_code: 12 })])), 'data.data[0].auth_code'] },
    teachingStaffModelFromJson: { parse: teachingStaffModelFromJson, model: TeachingStaffModel, good: envelopeJson(pageJson([staffJson(), staffJson({ updated_at: null })])), bad: [envelopeJson(pageJson([staffJson(), staffJson({ staff_no: undefined })])), 'data.data[1].staff_no'] },
    userModelFromJson: { parse: userModelFromJson, model: UserModel, good: envelopeJson(pageJson([userJson()])), bad: [envelopeJson(pageJson([userJson({ phone: null })])), 'data.data[0].phone'] },
    emailModelFromJson: { parse: emailModelFromJson, model: EmailModel, good: envelopeJson(pageJson([emailJson()])), bad: [envelopeJson(pageJson([emailJson({ address: undefined })])), 'data.data[0].address'] },
    submissionsModelFromJson: { parse: submissionsModelFromJson, model: SubmissionsModel, good: envelopeJson(pageJson([])), bad: [envelopeJson(pageJson([submissionJson({ progress: undefined })])), 'data.data[0].progress'] },
    roleModelFromJson: { parse: roleModelFromJson, model: RoleModel, good: envelopeJson([roleJson(), roleJson({ id: 2, name: 'Regional Admin', code: 'USR_RGA' })]), bad: [envelopeJson(pageJson([roleJson()])), 'data'] },
    broadcastModelFromJson: { parse: broadcastModelFromJson, model: BroadcastModel, good: envelopeJson([broadcastJson()]), bad: [envelopeJson([broadcastJson({ document: undefined })]), 'data[0].document'] },
    documentModelFromJson: { parse: documentModelFromJson, model: DocumentModel, good: envelopeJson([documentJson(), documentJson({ pivot: null })]), bad: [envelopeJson([documentJson({ url: null })]), 'data[0].url'] },
    reportModelFromJson: { parse: reportModelFromJson, model: ReportModel, good: envelopeJson([reportJson()]), bad: [envelopeJson([reportJson({ is_approved: 0 })]), 'data[0].is_approved'] },
    formsTemplateModelFromJson: { parse: formsTemplateModelFromJson, model: FormsTemplateModel, good: envelopeJson([formsTemplateJson()]), bad: [envelopeJson([formsTemplateJson({ template: undefined })]), 'data[0].template'] },
    dashboardModelFromJson: { parse: dashboardModelFromJson, model: DashboardModel, good: envelopeJson(dashboardDataJson()), bad: [envelopeJson([dashboardDataJson()]), 'data'] },
  };

  it.each(Object.entries(members))('%s parses its answer text and the cached form round-trips', (_name, member) => {
    const parsed = member.parse(text(member.good));
    expect(parsed).toEqual(member.model.fromJson(member.good));
    expect(Object.keys(roundTrips(member.model, member.good))).toEqual(['status', 'message', 'data']);
  });

  it.each(Object.entries(members))('%s fails on a bad item, a missing "message" and a text that is not JSON', (_name, member) => {
    const [bad, path] = member.bad;
    expect(failurePath(() => member.parse(text(bad)))).toBe(path);
    expect(failurePath(() => member.parse(text(without(member.good as JsonObject, 'message'))))).toBe('message');
    expect(() => member.parse('{"status": 200,')).toThrow(ParseError);
    expect(failurePath(() => member.parse(''))).toBe('$');
    expect(failurePath(() => member.parse('null'))).toBe('$');
  });
});
