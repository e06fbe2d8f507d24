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
import { Downloads } from '../utils/files';
import { register, setControllersReady } from './registry';

interface Startable {
  onStart?(): void;
}

/** What several controllers hold in common. */
interface Shared {
  /** A message's attachment is often a learning resource too: one tracker, so the file is fetched once. */
  downloads: Downloads;
}

// The order is binding: FormsController finds StaffController when it is
// created, and AuthController finds FormsController.
const order: ((shared: Shared) => object & Startable)[] = [
  () => new StaffController(),
  () => new FormsController(),
  () => new AuthController(),
  () => new RoleController(),
  () => new DashboardController(),
  () => new SubmissionsController(),
  () => new ReportsController(),
  ({ downloads }) => new DocumentsController({ downloads }),
  ({ downloads }) => new MessageController({ downloads }),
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
    const shared: Shared = { downloads: new Downloads() };
    for (const create of order) {
      const controller = register(create(shared));
      controller.onStart?.();
    }
    setControllersReady();
  },
} as const;
