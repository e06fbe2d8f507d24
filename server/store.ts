import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { isObject, type JsonObject } from './json';

export type RoleCode = 'USR_HQA' | 'USR_RGA' | 'USR_DSA' | 'USR_HDT' | 'USR_CCL';

interface Stamps {
  created_at: string;
  updated_at: string;
  deleted_at: null;
}

export interface RoleRow { id: number; name: string; code: RoleCode }
export interface RegionRow extends Stamps { id: number; name: string }
export interface DistrictRow extends Stamps { id: number; name: string; region_id: number }
export interface CircuitRow extends Stamps { id: number; name: string; district_id: number }

// A school's district and region follow from its circuit, and its head and
// lead from the linked accounts, so neither is stored twice.
export interface SchoolRow extends Stamps {
  id: number;
  name: string;
  emis_code: string;
  is_shs: 0 | 1;
  auth_code: string;
  circuit_id: number;
}

// Where an account works: a school for head teachers and curriculum leads,
// a district or a region for the administrators; the rest is derived.
export interface UserRow extends Stamps {
  id: number;
  name: string;
  email: string;
  phone: string;
  username: string;
  role_id: number;
  password_hash: string;
  region_id: number | null;
  district_id: number | null;
  school_id: number | null;
}

export interface StaffRow extends Stamps {
  id: number;
  name: string;
  staff_no: string;
  sex: string;
  role: string;
  school_id: number;
}

export interface EmailRow extends Stamps { id: number; name: string; address: string }

export interface TemplateRow extends Stamps { id: number; name: string; code: string; template: JsonObject }

export interface SubmissionRow extends Stamps {
  id: number;
  serial_no: string;
  school_id: number;
  submitted_by: number;
  submitter_name: string;
  submitted_at: string;
  approved_by: number | null;
  approver_name: string | null;
  approved_at: string | null;
}

export interface ReportRow extends Stamps {
  id: number;
  serial_no: string;
  submission_id: number;
  form_id: number;
  data: JsonObject;
}

/** `file` names the generated content that GET /files serves. */
export interface DocumentRow extends Stamps { id: number; owner_id: number; name: string; mime: string; file: string }

export interface BroadcastRow extends Stamps {
  id: number;
  subject: string;
  sender_id: number;
  document_id: number;
  is_processed: boolean;
  message: string;
}

export interface OtpRow { id: number; user_id: number; code_hash: string; expires_at: string; created_at: string }

/** Only a hash of each bearer token is kept, in memory and on disk. */
export interface TokenRow { hash: string; user_id: number; created_at: string }

export interface Data {
  version: 1;
  seq: Record<string, number>;
  roles: RoleRow[];
  regions: RegionRow[];
  districts: DistrictRow[];
  circuits: CircuitRow[];
  schools: SchoolRow[];
  users: UserRow[];
  staff: StaffRow[];
  emails: EmailRow[];
  templates: TemplateRow[];
  submissions: SubmissionRow[];
  reports: ReportRow[];
  documents: DocumentRow[];
  broadcasts: BroadcastRow[];
  otps: OtpRow[];
  tokens: TokenRow[];
}

export type Table = Exclude<keyof Data, 'version' | 'seq'>;

const TABLES: Table[] = [
  'roles', 'regions', 'districts', 'circuits', 'schools', 'users', 'staff', 'emails',
  'templates', 'submissions', 'reports', 'documents', 'broadcasts', 'otps', 'tokens',
];

/** Holds the data in memory and, when given a file, writes every change to it. */
export class Store {
  data: Data;
  private readonly file: string | undefined;
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(data: Data, file?: string) {
    this.data = data;
    this.file = file;
  }

  /** Ids keep counting after deletes, so a cached "report_7" never means two reports. */
  nextId(table: Table): number {
    const rows = this.data[table] as { id?: number }[];
    const highest = rows.reduce((max, row) => Math.max(max, row.id ?? 0), 0);
    const next = Math.max(this.data.seq[table] ?? 0, highest) + 1;
    this.data.seq[table] = next;
    return next;
  }

  replace(data: Data): void {
    this.data = data;
    this.changed();
  }

  /** Call after every change; writes are coalesced into one every few ms. */
  changed(): void {
    if (!this.file || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, 25);
  }

  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
      await this.write();
    }
    await this.writing;
  }

  private write(): Promise<void> {
    const file = this.file;
    if (!file) return Promise.resolve();
    const text = JSON.stringify(this.data, null, 2);
    // Chained so two writes never race on the temp file.
    this.writing = this.writing.then(async () => {
      const temp = `${file}.${process.pid}.tmp`;
      await mkdir(dirname(file), { recursive: true });
      await writeFile(temp, text, 'utf8');
      await rename(temp, file);
    }).catch((error: unknown) => {
      console.error(`could not write ${file}:`, error);
    });
    return this.writing;
  }
}

/** Reads a data file written by `Store`; undefined when there is none yet. */
export async function loadDataFile(file: string): Promise<Data | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if (isObject(error) && error['code'] === 'ENOENT') return undefined;
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`${file} is not JSON; move it away or pass another --data file`);
  }
  if (!isObject(parsed) || parsed['version'] !== 1 || !isObject(parsed['seq'])
    || !TABLES.every((table) => Array.isArray(parsed[table]))) {
    throw new Error(`${file} does not hold this service's data; move it away or pass another --data file`);
  }
  return parsed as unknown as Data;
}
