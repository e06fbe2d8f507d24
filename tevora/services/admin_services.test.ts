import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json';
import { circuitJson, districtJson, emailJson, envelopeJson, pageJson, regionJson, schoolJson } from '../testing/fixtures';
import { deleteSet, mockService, readSet, recordRequests, signedIn, writeSet } from '../testing/service';
import { captureNotices, resetNavigator } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { CircuitServices } from './circuit_services';
import { DistrictServices } from './district_services';
import { EmailServices } from './email_services';
import { RegionsServices } from './regions_services';
import { SchoolServices } from './school_services';

const server = mockService();
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigator();
});

interface Member {
  kind: string;
  thing: string;
  path: string;
  item: JsonObject;
  getPage(page: string, perPage: string): Promise<{ data: { data: { id: number }[] } } | null>;
  add(): Promise<boolean>;
  edit(): Promise<boolean>;
  remove(): Promise<boolean>;
  body: JsonObject;
  /** Where the edit of id 7 goes. */
  editPath: string;
}

const districtValues = { region_id: '2', name: 'Ejisu Municipal' };
const circuitValues = { district_id: '3', name: 'Ejisu Circuit', region_id: '2' };
const schoolValues = { circuit_id: '4', name: 'Ejisu SHS', emis_code: '2003', is_shs: '1', district_id: 3, region_id: 2 };
const emailValues = { name: 'Mary Owusu', address: 'mary@example.org' };

const members: Member[] = [
  {
    kind: 'Region', thing: 'region', path: '/regions', item: regionJson(), editPath: '/regions/7', body: { name: 'Volta' },
    getPage: (p, n) => new RegionsServices().getRegions(p, n),
    add: () => new RegionsServices().addRegion('Volta'),
    edit: () => new RegionsServices().editRegion('Volta', '7'),
    remove: () => new RegionsServices().deleteRegion('7'),
  },
  {
    kind: 'District', thing: 'district', path: '/districts', item: districtJson(), editPath: '/districts/7', body: districtValues,
    getPage: (page, perPage) => new DistrictServices().getDistricts({ page, perPage }),
    add: () => new DistrictServices().addDistrict(districtValues),
    edit: () => new DistrictServices().editDistrict(districtValues, '7'),
    remove: () => new DistrictServices().deleteDistrict('7'),
  },
  {
    kind: 'Circuit', thing: 'circuit', path: '/circuits', item: circuitJson(), editPath: '/circuits/7', body: circuitValues,
    getPage: (p, n) => new CircuitServices().getCircuits(p, n),
    add: () => new CircuitServices().addCircuit(circuitValues),
    edit: () => new CircuitServices().editCircuit(circuitValues, '7'),
    remove: () => new CircuitServices().deleteCircuit('7'),
  },
  {
    kind: 'School', thing: 'school', path: '/schools', item: schoolJson(), editPath: '/school/7', body: schoolValues,
    getPage: (p, n) => new SchoolServices().getSchools(p, n),
    add: () => new SchoolServices().addSchool(schoolValues),
    edit: () => new SchoolServices().editSchool(schoolValues, '7'),
    remove: () => new SchoolServices().deleteSchool('7'),
  },
  {
    kind: 'Email', thing: 'email', path: '/emails', item: emailJson(), editPath: '/emails/7', body: emailValues,
    getPage: (p, n) => new EmailServices().getEmails(p, n),
    add: () => new EmailServices().addEmail(emailValues),
    edit: () => new EmailServices().editEmail(emailValues, '7'),
    remove: () => new EmailServices().deleteEmail('7'),
  },
];

const page = (member: Member, over?: Record<string, JsonValue | undefined>) =>
  HttpResponse.json(envelopeJson(pageJson([member.item, { ...member.item, id: 2 }], over)));

describe('page fetch', () => {
  it.each(members)('$kind: GET with the paging query and the read set; the page parsed', async (member) => {
    await signedIn();
    const seen = recordRequests(server, () => page(member));
    const model = await member.getPage('3', '5');
    expect(model?.data.data.map((r) => r.id)).toEqual([member.item['id'], 2]);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path: member.path, search: '?per_page=5&page=3' });
    expect(seen[0]!.headers).toEqual(readSet);
  });

  it.each(members)('$kind: an emptied page size is sent as "per_page=" directly followed by "&page="', async (member) => {
    await signedIn();
    const seen = recordRequests(server, () => page(member));
    await member.getPage('1', '');
    expect(seen[0]!.search).toBe('?per_page=&page=1');
  });

  const failures: [string, (member: Member) => Response][] = [
    ['another status', () => HttpResponse.json({ message: 'Server Error' }, { status: 500 })],
    ['a 200 that is not JSON', () => new HttpResponse('<html>portal', { status: 200 })],
    ['a page beyond the end ("from" null)', () => HttpResponse.json(envelopeJson(pageJson([], { current_page: 9 })))],
    ['a page holding a broken record', (m) => HttpResponse.json(envelopeJson(pageJson([{ ...m.item, name: 5 }])))],
    ['no connection', () => HttpResponse.error()],
  ];
  it.each(members.flatMap((m) => failures.map(([what, answer]) => [m.kind, what, m, answer] as const)))(
    '%s: %s yields nothing, without dialog or notice',
    async (_kind, _what, member, answer) => {
      await signedIn();
      const notices = captureNotices();
      recordRequests(server, () => answer(member));
      const pending = member.getPage('1', '10');
      expect(rootNavigator.depth).toBe(1);
      expect(await pending).toBeNull();
      expect(notices).toEqual([]);
    },
  );
});

type Operation = 'add' | 'edit' | 'remove';
const operations: { op: Operation; method: string; verb: [string, string] }[] = [
  { op: 'add', method: 'POST', verb: ['added', 'adding'] },
  { op: 'edit', method: 'PATCH', verb: ['updated', 'updating'] },
  { op: 'remove', method: 'DELETE', verb: ['deleted', 'deleting'] },
];

function texts(member: Member, op: (typeof operations)[number]) {
  const details = op.op === 'edit' ? ' details' : '';
  return {
    success: `${member.kind} ${op.verb[0]} successfully!`,
    error: `Error occured while ${op.verb[1]} ${member.thing}${details}, please try again!`,
  };
}

const cases = members.flatMap((member) => operations.map((op) => ({ member, ...op, name: `${member.kind} ${op.op}` })));

describe('mutation calls', () => {
  it.each(cases)('$name: method, path, header set and body', async ({ member, op, method }) => {
    await signedIn();
    const seen = recordRequests(server, () => HttpResponse.json({ status: 200, message: 'OK' }));
    expect(await member[op]()).toBe(true);
    const path = { add: member.path, edit: member.editPath, remove: `${member.path}/7` }[op];
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, path, search: '' });
    expect(seen[0]!.headers).toEqual(op === 'remove' ? deleteSet : writeSet);
    if (op === 'remove') expect(seen[0]!.body).toBe('');
    // The body is the JSON text of the values, keys in their order.
    else expect(seen[0]!.body).toBe(JSON.stringify(member.body));
  });

  /** The last member is the notice's text: the operation's own success or error text, or the service's message. */
  type Outcome = [string, (() => Response) | null, boolean, 'success' | 'warning' | 'error', string];
  const outcomes: Outcome[] = [
    ['200 with a body', () => HttpResponse.json({ status: 200, message: 'Saved.' }), true, 'success', 'success'],
    ['200 without a body', () => new HttpResponse(null, { status: 200 }), true, 'success', 'success'],
    ['another status with "message"', () => HttpResponse.json({ message: 'This region has districts and cannot be deleted.' }, { status: 400 }), false, 'warning', 'This region has districts and cannot be deleted.'],
    ['another status without "message"', () => HttpResponse.json({ errors: {} }, { status: 422 }), false, 'error', 'error'],
    ['another status with a "message" that is not text', () => HttpResponse.json({ message: ['no'] }, { status: 422 }), false, 'error', 'error'],
    ['another status whose body is not JSON', () => new HttpResponse('<html>Bad Gateway', { status: 502 }), false, 'error', 'error'],
    ['no connection', () => HttpResponse.error(), false, 'error', 'error'],
    ['no token', null, false, 'error', 'error'],
  ];
  it.each(cases.flatMap((c) => outcomes.map((o) => [c.name, o[0], c, o] as const)))(
    '%s, %s',
    async (_name, _what, { member, op, method, verb }, [, answer, result, kind, text]) => {
      await signedIn(answer === null ? null : 'tok-1');
      const notices = captureNotices();
      const seen = recordRequests(server, answer ?? (() => HttpResponse.json({ status: 200, message: 'OK' })));
      const remove = vi.spyOn(rootNavigator, 'remove');
      const pending = member[op]();
      expect(rootNavigator.top?.kind).toBe('dialog');
      expect(await pending).toBe(result);
      const own = texts(member, { op, method, verb });
      const message = text === 'success' ? own.success : text === 'error' ? own.error : text;
      expect(notices).toEqual([{ kind, message }]);
      expect(remove).toHaveBeenCalledTimes(1);
      expect(rootNavigator.depth).toBe(1);
      // Without a token nothing is sent at all.
      expect(seen).toHaveLength(answer === null ? 0 : 1);
    },
  );

  it('escapes an id, so that it names one record and no other path', async () => {
    await signedIn();
    const seen = recordRequests(server, () => HttpResponse.json({ status: 200, message: 'OK' }));
    await new RegionsServices().deleteRegion('1/../../users/2');
    expect(seen[0]!.path).toBe('/regions/1%2F..%2F..%2Fusers%2F2');
  });
});

describe('record lookups', () => {
  const lookups = [
    ['getAllRegions with the token', () => new RegionsServices().getAllRegions(true), '/regions', regionJson, readSet],
    ['getAllRegions without it', () => new RegionsServices().getAllRegions(false), '/regions', regionJson, { 'content-type': 'application/json' }],
    ['getAllDistricts', () => new DistrictServices().getAllDistricts(), '/districts', districtJson, readSet],
    ['getAllCircuits', () => new CircuitServices().getAllCircuits(), '/circuits', circuitJson, readSet],
    ['getAllSchools', () => new SchoolServices().getAllSchools(), '/schools', schoolJson, readSet],
  ] as const;

  it.each(lookups)('%s: GET without paging; every record in the service\'s order', async (_name, lookup, path, item, headers) => {
    await signedIn();
    const names = Array.from({ length: 35 }, (_, i) => `Record ${i + 1}`);
    const seen = recordRequests(server, () => HttpResponse.json({ status: 200, message: 'OK', data: names.map((name, i) => item({ id: i + 1, name })) }));
    const records = await lookup();
    expect(records?.map((r) => r.name)).toEqual(names);
    expect(seen[0]).toMatchObject({ method: 'GET', path, search: '' });
    expect(seen[0]!.headers).toEqual(headers);
  });

  it.each(
    lookups.flatMap(([name, lookup, , item]) =>
      (
        [
          ['another status', () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })],
          ['a broken entry', () => HttpResponse.json({ status: 200, message: 'OK', data: [item(), { id: 'x' }] })],
          ['"data" that is a page, not a list', () => HttpResponse.json(envelopeJson(pageJson([item()])))],
          ['no connection', () => HttpResponse.error()],
        ] as const
      ).map(([what, answer]) => [name, what, lookup, answer] as const),
    ),
  )('%s: %s yields nothing, without dialog or notice', async (_name, _what, lookup, answer) => {
    await signedIn();
    const notices = captureNotices();
    recordRequests(server, answer);
    expect(await lookup()).toBeNull();
    expect(notices).toEqual([]);
    expect(rootNavigator.depth).toBe(1);
  });
});

describe('getCircuitById', () => {
  it.each([
    ['the circuit', () => HttpResponse.json({ status: 200, message: 'Circuit', data: circuitJson({ id: 7 }) }), 7],
    ['a refusal', () => HttpResponse.json({ message: 'Circuit not found.' }, { status: 404 }), null],
    ['a circuit without its district', () => HttpResponse.json({ status: 200, message: 'Circuit', data: circuitJson({ district: null }) }), null],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
    ['no connection', () => HttpResponse.error(), null],
  ] as const)('reads GET /circuits/<id> under the loading dialog, closed once: %s', async (_what, answer, id) => {
    await signedIn();
    const notices = captureNotices();
    const seen = recordRequests(server, answer);
    const remove = vi.spyOn(rootNavigator, 'remove');
    const pending = new CircuitServices().getCircuitById('7');
    expect(rootNavigator.top?.kind).toBe('dialog');
    expect((await pending)?.id ?? null).toBe(id);
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/circuits/7' });
    expect(seen[0]!.headers).toEqual(readSet);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(rootNavigator.depth).toBe(1);
    expect(notices).toEqual([]);
  });
});
