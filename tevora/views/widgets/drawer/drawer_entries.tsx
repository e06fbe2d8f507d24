import {
  CircleHelp,
  CircleUser,
  Link,
  LifeBuoy,
  Mail,
  Map,
  MapPinned,
  Network,
  School,
  ShieldCheck,
  UserCog,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { open, type Destination } from '../../../app/routes';
import { RoleCode } from '../../../models/role_model';
import type { User } from '../../../models/user_model';

type UserDestination = 'account' | 'users' | 'staff';
type PlainDestination = Exclude<Destination, UserDestination>;

interface EntryBase {
  readonly title: string;
  readonly icon: LucideIcon;
  /** Role codes that see the entry; every role when absent. */
  readonly roles?: readonly RoleCode[];
  readonly dividerAfter?: boolean;
}

/** Screens given the signed-in user need one; the others open without. */
type EntrySpec = EntryBase & ({ readonly forUser: UserDestination } | { readonly plain: PlainDestination });

export interface DrawerEntry {
  readonly title: string;
  readonly icon: LucideIcon;
  readonly dividerAfter: boolean;
  readonly open: () => Promise<unknown>;
}

const regionalAdmin = [RoleCode.regionalAdmin];

const entries: readonly EntrySpec[] = [
  { title: 'Account', icon: CircleUser, dividerAfter: true, forUser: 'account' },
  { title: 'Users', icon: Users, roles: [RoleCode.regionalAdmin, RoleCode.headquartersAdmin], forUser: 'users' },
  { title: 'Staff', icon: UserCog, roles: [RoleCode.curriculumLead, RoleCode.headTeacher], forUser: 'staff' },
  { title: 'Regions', icon: Map, roles: regionalAdmin, plain: 'regions' },
  { title: 'Districts', icon: MapPinned, roles: regionalAdmin, plain: 'districts' },
  { title: 'Circuits', icon: Network, roles: regionalAdmin, plain: 'circuits' },
  { title: 'Emails', icon: Mail, roles: regionalAdmin, plain: 'emails' },
  { title: 'Schools', icon: School, roles: regionalAdmin, plain: 'schools' },
  { title: 'Linking/Unlinking', icon: Link, roles: regionalAdmin, dividerAfter: true, plain: 'linkingSchool' },
  { title: 'Privacy', icon: ShieldCheck, plain: 'privacy' },
  { title: 'FAQs', icon: CircleHelp, plain: 'faqs' },
  { title: 'Help Center', icon: LifeBuoy, plain: 'help' },
];

function visibleTo(entry: EntrySpec, role: string | undefined): boolean {
  return !entry.roles || (role !== undefined && (entry.roles as readonly string[]).includes(role));
}

/** The entries the signed-in user's role may use, in the drawer's order. */
export function drawerEntries(user: User | null): readonly DrawerEntry[] {
  const visible: DrawerEntry[] = [];
  for (const entry of entries) {
    if (!visibleTo(entry, user?.role.code)) continue;
    const { title, icon, dividerAfter = false } = entry;
    if ('plain' in entry) visible.push({ title, icon, dividerAfter, open: () => open(entry.plain, {}) });
    else if (user) visible.push({ title, icon, dividerAfter, open: () => open(entry.forUser, { user }) });
  }
  return visible;
}
