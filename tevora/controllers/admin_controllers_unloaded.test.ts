/*
 * Checks that the admin controllers fetch their services' code only when a call needs it, and that
 * a failed fetch reaches the caller as an ordinary failure. The service modules are replaced by
 * factories that note their name in a shared list and then throw, so a test can tell from that
 * list what was imported. The list is emptied before each test. One group looks at when loading
 * happens, the other at what page reads, changes and lookups answer when it fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegionsServices } from '../services/regions_services';
import { PageNotRead } from './admin_controller';
import { CircuitController } from './circuit_controller';
import { DistrictController } from './district_controller';
import { EmailController } from './email_controller';
import { RegionController } from './region_controller';
import { SchoolController } from './school_controller';
import { UserController } from './user_controller';

// Every member's services as code that cannot be fetched: each import of them fails, and is noted.
const { loads, unfetched } = vi.hoisted(() => {
  // Vitest moves the `vi.mock` calls below above the imports, so the list and the factory maker
  // have to be created in `vi.hoisted` to exist by then.
  const loads: string[] = [];
  const unfetched = (name: string) => () => {
    // The name is noted before the throw; after it, a failed import would leave no trace in the
    // list.
    loads.push(name);
    throw new Error('chunk not fetched');
  };
  return { loads, unfetched };
});
vi.mock('../services/regions_services', unfetched('regions'));
vi.mock('../services/district_services', unfetched('district'));
vi.mock('../services/circuit_services', unfetched('circuit'));
vi.mock('../services/school_services', unfetched('school'));
vi.mock('../services/email_services', unfetched('email'));
vi.mock('../services/user_services', unfetched('user'));

beforeEach(() => {
  // Emptied in place, because the factories hold this same array.
  loads.length = 0;
});

const values = { name: 'Ejisu Municipal' };

describe('the services load with the first call', () => {
  it('making every controller loads none of them', async () => {
    const made = [new RegionController(), new DistrictController(), new CircuitController(), new SchoolController(), new EmailController(), new UserController()];
    // Waits one timer turn, so that an import started by a constructor could reach its factory and
    // be noted before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made).toHaveLength(6);
    expect(loads).toEqual([]);
  });

  it("a call loads its own member's services only", async () => {
    // Made but never called: if construction loaded anything, 'district' would stand in the list
    // beside 'regions'.
    new DistrictController();
    // The import behind this call fails too, yet the promise resolves, so the test can go on to
    // read the list.
    await new RegionController().getAllRegions(true);
    expect(loads).toEqual(['regions']);
  });

  it('a controller handed its services never loads any', async () => {
    const answer = [{ marker: Symbol('region') }];
    // Only the one method this test calls is supplied, hence the cast through `unknown`.
    const services = { getAllRegions: vi.fn(async () => answer) } as unknown as RegionsServices;
    // `toBe` compares identity: the controller has to pass on the very array the service gave, not
    // a copy.
    expect(await new RegionController({ services }).getAllRegions(false)).toBe(answer);
    expect(loads).toEqual([]);
  });
});

describe('services whose code cannot be fetched answer like an unreachable service', () => {
  const pages = [
    ['getRegions', () => new RegionController(), (c: RegionController) => c.getRegions('1', '10')],
    ['getDistricts', () => new DistrictController(), (c: DistrictController) => c.getDistricts('1', '10')],
    ['getCircuits', () => new CircuitController(), (c: CircuitController) => c.getCircuits('1', '10')],
    ['getSchools', () => new SchoolController(), (c: SchoolController) => c.getSchools('1', '10')],
    ['getEmails', () => new EmailController(), (c: EmailController) => c.getEmails('1', '10')],
    ['getUsers', () => new UserController(), (c: UserController) => c.getUsers('1', '10')],
  ] as const;

  // Each row makes the controller apart from the read, so the same instance can still be asked for
  // its `currentPage` after the rejection.
  it.each(pages)('%s fails as a page not read and keeps no page', async (_name, make, read) => {
    const controller = make();
    // The rows' reads form a union whose parameter would have to be every controller at once; the
    // cast narrows it to the one just made. Unlike the changes and lookups below, a page read
    // rejects.
    await expect((read as (c: typeof controller) => Promise<unknown>)(controller)).rejects.toBeInstanceOf(PageNotRead);
    expect(controller.currentPage).toBeNull();
  });

  // Changes yield false, lookups nothing.
  const calls = [
    ['addRegion', false, () => new RegionController().addRegion('Volta')],
    ['editRegion', false, () => new RegionController().editRegion('Volta', '3')],
    ['deleteRegion', false, () => new RegionController().deleteRegion('3')],
    ['getAllRegions', null, () => new RegionController().getAllRegions(false)],
    ['addDistrict', false, () => new DistrictController().addDistrict(values)],
    ['editDistrict', false, () => new DistrictController().editDistrict(values, '4')],
    ['deleteDistrict', false, () => new DistrictController().deleteDistrict('4')],
    ['getAllDistricts', null, () => new DistrictController().getAllDistricts()],
    ['addCircuit', false, () => new CircuitController().addCircuit(values)],
    ['editCircuit', false, () => new CircuitController().editCircuit(values, '5')],
    ['deleteCircuit', false, () => new CircuitController().deleteCircuit('5')],
    ['getCircuitById', null, () => new CircuitController().getCircuitById('5')],
    ['getAllCircuits', null, () => new CircuitController().getAllCircuits()],
    ['addSchool', false, () => new SchoolController().addSchool(values)],
    ['editSchool', false, () => new SchoolController().editSchool(values, '6')],
    ['deleteSchool', false, () => new SchoolController().deleteSchool('6')],
    ['getAllSchools', null, () => new SchoolController().getAllSchools()],
    ['linkSchool', false, () => new SchoolController().linkSchool({ school_id: 6, user_id: 7 })],
    ['unLinkSchool', false, () => new SchoolController().unLinkSchool({ school_id: 6, user_id: 7 })],
    ['addEmail', false, () => new EmailController().addEmail(values)],
    ['editEmail', false, () => new EmailController().editEmail(values, '8')],
    ['deleteEmail', false, () => new EmailController().deleteEmail('8')],
    ['adduser', false, () => new UserController().adduser(values)],
    ['editUser', false, () => new UserController().editUser(values, '9')],
    ['deleteUser', false, () => new UserController().deleteUser('9')],
    ['getAllUsers', null, () => new UserController().getAllUsers()],
  ] as const;

  // Each row makes its own controller, so no row can lean on what an earlier one loaded.
  it.each(calls)('%s yields %s', async (_name, failed, call) => {
    // `toBe` keeps null apart from undefined and false, so a lookup and a change cannot swap their
    // answers unnoticed.
    expect(await call()).toBe(failed);
    // Shows that the answer came from a failed import and not from a return before the services
    // were needed.
    expect(loads.length).toBeGreaterThan(0);
  });
});
