import { hashPassword } from './auth';
import { stampAt } from './clock';
import { FORM_CODES, FORM_TITLES, templateFor } from './form_templates';
import { ROLE_IDS } from './org';
import { FORM_BUILDERS, type Meeting } from './seed_meetings';
import type {
  BroadcastRow, CircuitRow, Data, DistrictRow, DocumentRow, EmailRow, RegionRow, ReportRow, RoleRow,
  SchoolRow, StaffRow, SubmissionRow, TemplateRow, UserRow,
} from './store';

export type SeedKind = 'demo' | 'empty';

// Deterministic: fixed ids, fixed 2026 dates, no randomness. The only thing
// that differs between runs is the salt of each password hash.

const AT = stampAt('2026-01-05T08:00:00Z');
const stamps = (at = AT) => ({ created_at: at, updated_at: at, deleted_at: null });

const ROLES: RoleRow[] = [
  { id: ROLE_IDS.USR_HQA, name: 'Headquarters Admin', code: 'USR_HQA' },
  { id: ROLE_IDS.USR_RGA, name: 'Regional Admin', code: 'USR_RGA' },
  { id: ROLE_IDS.USR_DSA, name: 'District Admin', code: 'USR_DSA' },
  { id: ROLE_IDS.USR_HDT, name: 'Head Teacher', code: 'USR_HDT' },
  { id: ROLE_IDS.USR_CCL, name: 'Curriculum Lead', code: 'USR_CCL' },
];

// Regions 1 and 2 hold the accounts and schools; the rest, with their
// districts, make the administration lists longer than a few pages, so that
// paging and the complete drop-downs can be seen.
const MORE_REGIONS: [string, string[]][] = [
  ['Ahafo', ['Asunafo North Municipal', 'Tano South Municipal']],
  ['Bono', ['Sunyani Municipal', 'Berekum Municipal']],
  ['Bono East', ['Techiman Municipal', 'Kintampo North Municipal']],
  ['Central', ['Cape Coast Metropolitan', 'Komenda-Edina-Eguafo-Abrem Municipal', 'Awutu Senya East Municipal']],
  ['Eastern', ['New Juaben South Municipal', 'Akuapem North Municipal', 'Kwahu West Municipal']],
  ['North East', ['East Mamprusi Municipal', 'West Mamprusi Municipal']],
  ['Northern', ['Tamale Metropolitan', 'Yendi Municipal', 'Savelugu Municipal']],
  ['Oti', ['Krachi East Municipal', 'Nkwanta South Municipal']],
  ['Savannah', ['West Gonja Municipal', 'East Gonja Municipal']],
  ['Upper East', ['Bolgatanga Municipal', 'Bawku Municipal']],
  ['Upper West', ['Wa Municipal', 'Lawra Municipal']],
  ['Western', ['Sekondi-Takoradi Metropolitan', 'Tarkwa-Nsuaem Municipal']],
  ['Western North', ['Sefwi Wiawso Municipal', 'Bibiani-Anhwiaso-Bekwai Municipal']],
];

const REGIONS: RegionRow[] = [
  { id: 1, name: 'Greater Accra', ...stamps() },
  { id: 2, name: 'Ashanti', ...stamps() },
  ...MORE_REGIONS.map(([name], i) => ({ id: i + 3, name, ...stamps() })),
];

const DISTRICTS: DistrictRow[] = [
  { id: 1, name: 'Accra Metropolitan', region_id: 1, ...stamps() },
  { id: 2, name: 'Tema Metropolitan', region_id: 1, ...stamps() },
  { id: 3, name: 'Kumasi Metropolitan', region_id: 2, ...stamps() },
  { id: 4, name: 'Ga East Municipal', region_id: 1, ...stamps() },
  { id: 5, name: 'Obuasi Municipal', region_id: 2, ...stamps() },
  ...MORE_REGIONS.flatMap(([, districts], i) => districts.map((name) => ({ name, region_id: i + 3 }))).map((d, i) => ({ id: i + 6, ...d, ...stamps() })),
];

const CIRCUITS: CircuitRow[] = [
  { id: 1, name: 'Osu Circuit', district_id: 1, ...stamps() },
  { id: 2, name: 'Adabraka Circuit', district_id: 1, ...stamps() },
  { id: 3, name: 'Tema Central Circuit', district_id: 2, ...stamps() },
  { id: 4, name: 'Asokwa Circuit', district_id: 3, ...stamps() },
  { id: 5, name: 'Bantama Circuit', district_id: 3, ...stamps() },
];

const SCHOOLS: SchoolRow[] = [
  { id: 1, name: 'Osu Presby Basic School', emis_code: '10010001', is_shs: 0, auth_code: 'OSU4K7', circuit_id: 1, ...stamps() },
  { id: 2, name: 'Adabraka Methodist JHS', emis_code: '10010002', is_shs: 0, auth_code: 'ADB9P2', circuit_id: 2, ...stamps() },
  { id: 3, name: 'Tema Community 4 Basic School', emis_code: '10020001', is_shs: 0, auth_code: 'TEM3X8', circuit_id: 3, ...stamps() },
  { id: 4, name: 'Accra High School', emis_code: '10010003', is_shs: 1, auth_code: 'ACH5R1', circuit_id: 2, ...stamps() },
  { id: 5, name: 'Asokwa M/A Basic School', emis_code: '20010001', is_shs: 0, auth_code: 'ASK2M6', circuit_id: 4, ...stamps() },
  { id: 6, name: 'Bantama Presby JHS', emis_code: '20010002', is_shs: 0, auth_code: 'BAN8Q4', circuit_id: 5, ...stamps() },
];

interface Account {
  id: number;
  username: string;
  name: string;
  role: keyof typeof ROLE_IDS;
  region_id?: number;
  district_id?: number;
  school_id?: number;
}

export const ACCOUNTS: Account[] = [
  { id: 1, username: 'hq_admin', name: 'Ama Mensah', role: 'USR_HQA' },
  { id: 2, username: 'regional_admin', name: 'Kwame Boateng', role: 'USR_RGA', region_id: 1 },
  { id: 3, username: 'district_admin', name: 'Efua Owusu', role: 'USR_DSA', district_id: 1 },
  { id: 4, username: 'demo_head', name: 'Yaw Asante', role: 'USR_HDT', school_id: 1 },
  { id: 5, username: 'demo_lead', name: 'Akosua Darko', role: 'USR_CCL', school_id: 1 },
  { id: 6, username: 'other_head', name: 'Kofi Appiah', role: 'USR_HDT', school_id: 2 },
  { id: 7, username: 'other_lead', name: 'Abena Ofori', role: 'USR_CCL', school_id: 2 },
  { id: 8, username: 'kumasi_lead', name: 'Kojo Antwi', role: 'USR_CCL', school_id: 5 },
];

async function users(password: string): Promise<UserRow[]> {
  return Promise.all(ACCOUNTS.map(async (a) => ({
    id: a.id,
    name: a.name,
    email: `${a.username.replace('_', '.')}@plc.example.org`,
    phone: `02440000${String(a.id).padStart(2, '0')}`,
    username: a.username,
    role_id: ROLE_IDS[a.role],
    password_hash: await hashPassword(password),
    region_id: a.region_id ?? null,
    district_id: a.district_id ?? null,
    school_id: a.school_id ?? null,
    ...stamps(),
  })));
}

const STAFF_NAMES: Record<number, [string, 'M' | 'F'][]> = {
  1: [
    ['Adwoa Sarpong', 'F'], ['Kwesi Nkrumah', 'M'], ['Esi Quaye', 'F'], ['Nana Agyeman', 'M'],
    ['Afia Badu', 'F'], ['Yaa Frimpong', 'F'], ['Kojo Mensah', 'M'], ['Akua Tetteh', 'F'],
    ['Fiifi Annan', 'M'], ['Mabel Addo', 'F'], ['Selorm Dzokoto', 'M'], ['Gifty Amankwah', 'F'],
  ],
  2: [['Emmanuel Lartey', 'M'], ['Comfort Aidoo', 'F'], ['Isaac Bekoe', 'M'], ['Rita Ansah', 'F']],
  5: [['Kwabena Osei', 'M'], ['Adjoa Pokua', 'F'], ['Yaw Manu', 'M'], ['Ama Serwaa', 'F']],
};

function staff(): StaffRow[] {
  const rows: StaffRow[] = [];
  for (const [school, names] of Object.entries(STAFF_NAMES)) {
    names.forEach(([name, sex], i) => {
      rows.push({
        id: rows.length + 1,
        name,
        staff_no: `TS-${school}${String(i + 1).padStart(3, '0')}`,
        sex,
        role: i === 0 ? 'Head of Department' : 'Teacher',
        school_id: Number(school),
        ...stamps(),
      });
    });
  }
  return rows;
}

function templates(): TemplateRow[] {
  return [1, 2, 3, 4].map((id) => ({
    id,
    name: FORM_TITLES[id] ?? '',
    code: FORM_CODES[id] ?? '',
    template: templateFor(id),
    ...stamps(),
  }));
}

export interface MeetingPlan {
  school: number;
  by: number;
  day: string; // yyyy-mm-dd
  forms: number[];
  attendees: number;
  topic: string;
  approvedBy?: number;
}

const MEETINGS: MeetingPlan[] = [
  { school: 1, by: 5, day: '2026-02-10', forms: [1, 2, 3, 4], attendees: 8, topic: 'Assessment for learning', approvedBy: 4 },
  // A report of form 2 sent twice: the second is the duplicate the app lets users delete.
  { school: 1, by: 5, day: '2026-03-10', forms: [1, 2, 2, 3, 4], attendees: 10, topic: 'Inclusive classrooms' },
  { school: 2, by: 7, day: '2026-03-12', forms: [1, 2, 3, 4], attendees: 3, topic: 'Lesson planning' },
  { school: 5, by: 8, day: '2026-03-16', forms: [1, 2], attendees: 4, topic: 'Group work in large classes' },
];

/** What a meeting is built from: the organisation, the staff and the accounts. */
export type MeetingSource = Pick<Data, 'regions' | 'districts' | 'circuits' | 'schools' | 'staff' | 'users'>;

/** One planned meeting as a submission and its reports, with ids from `nextId`. */
export function meetingRows(
  plan: MeetingPlan,
  source: MeetingSource,
  nextId: (table: 'submissions' | 'reports') => number,
): { submission: SubmissionRow; reports: ReportRow[] } {
  const nameOf = (id: number): string => source.users.find((u) => u.id === id)?.name ?? '';
  const school = source.schools.find((s) => s.id === plan.school);
  const circuit = source.circuits.find((c) => c.id === school?.circuit_id);
  const district = source.districts.find((d) => d.id === circuit?.district_id);
  const region = source.regions.find((r) => r.id === district?.region_id);
  if (!school || !circuit || !district || !region) throw new Error(`meeting of unknown school ${plan.school}`);
  const [year, month, day] = plan.day.split('-').map(Number) as [number, number, number];
  const meeting: Meeting = {
    place: { school, region: region.name, district: district.name, circuit: circuit.name },
    date: `${month}/${day}/${year}`,
    week: Math.floor((day - 1) / 7) + 1,
    topic: plan.topic,
    attendees: source.staff.filter((s) => s.school_id === school.id).slice(0, plan.attendees),
    facilitator: nameOf(plan.by),
  };
  const id = nextId('submissions');
  const submittedAt = stampAt(`${plan.day}T14:00:00Z`);
  const approvedAt = plan.approvedBy ? stampAt(`${plan.day}T16:30:00Z`) : null;
  const submission: SubmissionRow = {
    id,
    serial_no: `PLC-2026-${String(id).padStart(4, '0')}`,
    school_id: school.id,
    submitted_by: plan.by,
    submitter_name: nameOf(plan.by),
    submitted_at: submittedAt,
    approved_by: plan.approvedBy ?? null,
    approver_name: plan.approvedBy ? nameOf(plan.approvedBy) : null,
    approved_at: approvedAt,
    created_at: submittedAt,
    updated_at: approvedAt ?? submittedAt,
    deleted_at: null,
  };
  const reports = plan.forms.map((formId, i): ReportRow => {
    const reportId = nextId('reports');
    const at = stampAt(`${plan.day}T14:${String(i * 10).padStart(2, '0')}:00Z`);
    const build = FORM_BUILDERS[formId];
    return {
      id: reportId,
      serial_no: `RPT-2026-${String(reportId).padStart(4, '0')}`,
      submission_id: id,
      form_id: formId,
      data: build ? build(meeting) : {},
      ...stamps(at),
    };
  });
  return { submission, reports };
}

function meetings(source: MeetingSource): { submissions: SubmissionRow[]; reports: ReportRow[] } {
  const submissions: SubmissionRow[] = [];
  const reports: ReportRow[] = [];
  const last = { submissions: 0, reports: 0 };
  const nextId = (table: 'submissions' | 'reports') => ++last[table];
  for (const plan of MEETINGS) {
    const made = meetingRows(plan, source, nextId);
    submissions.push(made.submission);
    reports.push(...made.reports);
  }
  return { submissions, reports };
}

const DOCUMENTS: DocumentRow[] = [
  { id: 1, owner_id: 1, name: 'PLC Handbook 2026.pdf', mime: 'application/pdf', file: 'plc_handbook_2026.pdf', ...stamps(stampAt('2026-01-12T09:00:00Z')) },
  { id: 2, owner_id: 1, name: 'Facilitator Guide.pdf', mime: 'application/pdf', file: 'facilitator_guide.pdf', ...stamps(stampAt('2026-01-19T09:00:00Z')) },
  { id: 3, owner_id: 1, name: 'Term 2 Schedule.txt', mime: 'text/plain', file: 'term_2_schedule.txt', ...stamps(stampAt('2026-02-02T09:00:00Z')) },
  { id: 4, owner_id: 1, name: 'Monitoring Tool.pdf', mime: 'application/pdf', file: 'monitoring_tool.pdf', ...stamps(stampAt('2026-02-16T09:00:00Z')) },
];

const BROADCASTS: BroadcastRow[] = [
  {
    id: 1, subject: 'Welcome to the 2026 PLC programme', sender_id: 1, document_id: 1, is_processed: true,
    message: 'Dear colleagues, the PLC handbook for 2026 is attached. Please read it before your first meeting.',
    ...stamps(stampAt('2026-01-12T09:00:00Z')),
  },
  {
    id: 2, subject: 'Guide for facilitators', sender_id: 1, document_id: 2, is_processed: true,
    message: 'Facilitators will find practical tips for running sessions in the attached guide.',
    ...stamps(stampAt('2026-01-19T09:00:00Z')),
  },
  {
    id: 3, subject: 'Term 2 meeting schedule', sender_id: 1, document_id: 3, is_processed: true,
    message: 'The topics for the weekly meetings of term 2 are attached.',
    ...stamps(stampAt('2026-02-02T09:00:00Z')),
  },
  {
    // Service texts are shown as text: the markup here must appear as written and never run.
    id: 4, subject: 'Monitoring visits <b>this term</b>', sender_id: 1, document_id: 4, is_processed: true,
    message: 'Use the attached tool on every visit. Texts such as <img src=x onerror=alert(1)> are shown as written. Questions: https://plc.example.org/help.',
    ...stamps(stampAt('2026-02-16T09:00:00Z')),
  },
];

const EMAILS: EmailRow[] = [
  { id: 1, name: 'Ama Mensah', address: 'ama.mensah@plc.example.org', ...stamps() },
  { id: 2, name: 'Kwame Boateng', address: 'kwame.boateng@plc.example.org', ...stamps() },
  { id: 3, name: 'Efua Owusu', address: 'efua.owusu@plc.example.org', ...stamps() },
  { id: 4, name: 'Programme Office', address: 'office@plc.example.org', ...stamps() },
];

// Hashing the demo passwords is the slow part of a seed; each seed is made
// once per process and every caller gets its own copy.
const made = new Map<string, Promise<Data>>();

export async function seedData(kind: SeedKind, password: string): Promise<Data> {
  const key = `${kind}\u0000${password}`;
  let data = made.get(key);
  if (!data) {
    data = makeSeed(kind, password);
    made.set(key, data);
  }
  return structuredClone(await data);
}

async function makeSeed(kind: SeedKind, password: string): Promise<Data> {
  const userRows = await users(password);
  const base = { version: 1 as const, seq: {}, roles: structuredClone(ROLES), users: userRows, templates: templates(), otps: [], tokens: [] };
  if (kind === 'empty') {
    // Only what the accounts stand on.
    const schoolIds = new Set(userRows.map((u) => u.school_id).filter((id) => id !== null));
    const schools = SCHOOLS.filter((s) => schoolIds.has(s.id));
    const circuits = CIRCUITS.filter((c) => schools.some((s) => s.circuit_id === c.id));
    const districts = DISTRICTS.filter((d) => circuits.some((c) => c.district_id === d.id) || userRows.some((u) => u.district_id === d.id));
    const regions = REGIONS.filter((r) => districts.some((d) => d.region_id === r.id) || userRows.some((u) => u.region_id === r.id));
    return {
      ...base,
      regions: structuredClone(regions), districts: structuredClone(districts), circuits: structuredClone(circuits),
      schools: structuredClone(schools), staff: [], emails: [], submissions: [], reports: [], documents: [], broadcasts: [],
    };
  }
  const staffRows = staff();
  const { submissions, reports } = meetings({ regions: REGIONS, districts: DISTRICTS, circuits: CIRCUITS, schools: SCHOOLS, staff: staffRows, users: userRows });
  return {
    ...base,
    regions: structuredClone(REGIONS), districts: structuredClone(DISTRICTS), circuits: structuredClone(CIRCUITS),
    schools: structuredClone(SCHOOLS), staff: staffRows, emails: structuredClone(EMAILS), submissions, reports,
    documents: structuredClone(DOCUMENTS), broadcasts: structuredClone(BROADCASTS),
  };
}
