import { AuthController } from '../controllers/auth_controller';
import { CircuitController } from '../controllers/circuit_controller';
import { DashboardController } from '../controllers/dashboard_controller';
import { DistrictController } from '../controllers/district_controller';
import { DocumentsController } from '../controllers/documents_controller';
import { EmailController } from '../controllers/email_controller';
import { FormsController } from '../controllers/forms_controller';
import { MessageController } from '../controllers/message_controller';
import { RegionController } from '../controllers/region_controller';
import { ReportsController } from '../controllers/reports_controller';
import { RoleController } from '../controllers/role_controller';
import { SchoolController } from '../controllers/school_controller';
import { StaffController } from '../controllers/staff_controller';
import { SubmissionsController } from '../controllers/submissions_controller';
import { UserController } from '../controllers/user_controller';
import { register, setControllersReady } from './registry';

interface Startable {
  onStart?(): void;
}

// The order is binding: FormsController finds StaffController when it is
// created, and AuthController finds FormsController.
const order: (() => object & Startable)[] = [
  () => new StaffController(),
  () => new FormsController(),
  () => new AuthController(),
  () => new RoleController(),
  () => new DashboardController(),
  () => new SubmissionsController(),
  () => new ReportsController(),
  () => new DocumentsController(),
  () => new MessageController(),
  () => new UserController(),
  () => new RegionController(),
  () => new DistrictController(),
  () => new CircuitController(),
  () => new EmailController(),
  () => new SchoolController(),
];

export const ControllerBindings = {
  /** Creates and registers every controller in order, starting each one's hook before the next is made. */
  dependencies(): void {
    for (const create of order) {
      const controller = register(create());
      controller.onStart?.();
    }
    setControllersReady();
  },
} as const;
