import { BookOpen, ClipboardList, House, MessageSquareText, type LucideIcon } from 'lucide-react';
import type { ComponentType } from 'react';
import { RoleCode } from '../../../models/role_model';
import { lazyScreen } from '../../../widgets/lazy_screen';

// The pages load on first view so that start-up carries only the shell frame.
const HomeView = lazyScreen(() => import('../../home/home_view'), 'HomeView');
const MessagesView = lazyScreen(() => import('../../messages/messages_view'), 'MessagesView');
const FormsView = lazyScreen(() => import('../../forms/forms_view'), 'FormsView');
const ResourcesView = lazyScreen(() => import('../../resources/resources_view'), 'ResourcesView');

/** Every role's shell opens on the home tab: start-up loads its code beside the shell's. */
export const preloadHomeTab = (): Promise<unknown> => HomeView.preload();

export interface ShellTab {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly Page: ComponentType;
}

const home: ShellTab = { label: 'Home', icon: House, Page: HomeView };
const messages: ShellTab = { label: 'Messages', icon: MessageSquareText, Page: MessagesView };
const forms: ShellTab = { label: 'Forms', icon: ClipboardList, Page: FormsView };
const resources: ShellTab = { label: 'Resources', icon: BookOpen, Page: ResourcesView };


/** The tabs of a role, in order; a tab's index is its position. Only curriculum leads record forms. */
export function shellTabs(role: string | null): readonly ShellTab[] {
  return role === RoleCode.curriculumLead ? [home, messages, forms, resources] : [home, messages, resources];
}
