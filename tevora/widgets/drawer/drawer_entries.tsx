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
import type { ReactNode } from 'react';
import type { User } from '../../models/user_model';
import { lazyScreen } from '../lazy_screen';

const AccountView = lazyScreen(() => import('../../views/drawer/account/account_view'), 'AccountView');
const UsersView = lazyScreen(() => import('../../views/drawer/user/users_view'), 'UsersView');
const StaffView = lazyScreen(() => import('../../views/drawer/staff/staff_view'), 'StaffView');
const RegionsView = lazyScreen(() => import('../../views/drawer/regions/regions_view'), 'RegionsView');
const DistrictsView = lazyScreen(() => import('../../views/drawer/districts/districts_view'), 'DistrictsView');
const CircuitsView = lazyScreen(() => import('../../views/drawer/circuits/circuits_view'), 'CircuitsView');
const EmailsView = lazyScreen(() => import('../../views/drawer/email/emails_view'), 'EmailsView');
const SchoolsView = lazyScreen(() => import('../../views/drawer/school/schools_view'), 'SchoolsView');
const LinkingSchoolView = lazyScreen(() => import('../../views/drawer/school/linking_school_view'), 'LinkingSchoolView');
const PrivacyView = lazyScreen(() => import('../../views/drawer/privacy_view'), 'PrivacyView');
const FaqsView = lazyScreen(() => import('../../views/drawer/faqs_view'), 'FaqsView');
const HelpView = lazyScreen(() => import('../../views/drawer/help_view'), 'HelpView');

interface EntryBase {
  readonly title: string;
  readonly icon: LucideIcon;
  /** Role codes that see the entry; every role when absent. */
  readonly roles?: readonly string[];
  readonly dividerAfter?: boolean;
}

/** Screens given the signed-in user need one; the others open without. */
type EntrySpec = EntryBase & ({ readonly screen: (user: User) => ReactNode } | { readonly plain: () => ReactNode });

export interface DrawerEntry {
  readonly title: string;
  readonly icon: LucideIcon;
  readonly dividerAfter: boolean;
  readonly screen: () => ReactNode;
}

const regionalAdmin = ['USR_RGA'];

const entries: readonly EntrySpec[] = [
  { title: 'Account', icon: CircleUser, dividerAfter: true, screen: (user) => <AccountView user={user} /> },
  { title: 'Users', icon: Users, roles: ['USR_RGA', 'USR_HQA'], screen: (user) => <UsersView user={user} /> },
  { title: 'Staff', icon: UserCog, roles: ['USR_CCL', 'USR_HDT'], screen: (user) => <StaffView user={user} /> },
  { title: 'Regions', icon: Map, roles: regionalAdmin, plain: () => <RegionsView /> },
  { title: 'Districts', icon: MapPinned, roles: regionalAdmin, plain: () => <DistrictsView /> },
  { title: 'Circuits', icon: Network, roles: regionalAdmin, plain: () => <CircuitsView /> },
  { title: 'Emails', icon: Mail, roles: regionalAdmin, plain: () => <EmailsView /> },
  { title: 'Schools', icon: School, roles: regionalAdmin, plain: () => <SchoolsView /> },
  { title: 'Linking/Unlinking', icon: Link, roles: regionalAdmin, dividerAfter: true, plain: () => <LinkingSchoolView /> },
  { title: 'Privacy', icon: ShieldCheck, plain: () => <PrivacyView /> },
  { title: 'FAQs', icon: CircleHelp, plain: () => <FaqsView /> },
  { title: 'Help Center', icon: LifeBuoy, plain: () => <HelpView /> },
];

/** The entries the signed-in user's role may use, in the drawer's order. */
export function drawerEntries(user: User | null): readonly DrawerEntry[] {
  const role = user?.role.code;
  const visible: DrawerEntry[] = [];
  for (const entry of entries) {
    if (entry.roles && (role === undefined || !entry.roles.includes(role))) continue;
    const { title, icon, dividerAfter = false } = entry;
    if ('plain' in entry) visible.push({ title, icon, dividerAfter, screen: entry.plain });
    else if (user) visible.push({ title, icon, dividerAfter, screen: () => entry.screen(user) });
  }
  return visible;
}
