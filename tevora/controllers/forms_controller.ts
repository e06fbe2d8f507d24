import { find } from '../binding/registry';
import { localStore, type LocalStore } from '../local_services/local_store';
import { StaffController } from './staff_controller';

export const formNames = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'] as const;

export class FormsController {
  readonly staffController: StaffController;
  readonly formNames = formNames;

  constructor(readonly store: LocalStore = localStore) {
    this.staffController = find(StaffController);
  }
}
