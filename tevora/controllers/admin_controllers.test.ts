import { describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../models/envelope';
import type { Page } from '../models/page_model';
import { RegionModel } from '../models/region_model';
import type { AdminServices } from '../services/admin_services';
import { CircuitServices } from '../services/circuit_services';
import { DistrictServices } from '../services/district_services';
import { EmailServices } from '../services/email_services';
import { RegionsServices } from '../services/regions_services';
import { SchoolServices } from '../services/school_services';
import { envelopeJson, pageJson, regionJson } from '../testing/fixtures';
import { PageNotRead } from './admin_controller';
import { CircuitController } from './circuit_controller';
import { DistrictController } from './district_controller';
import { EmailController } from './email_controller';
import { RegionController } from './region_controller';
import { SchoolController } from './school_controller';

/** A page envelope; only its "data" matters to the controllers. */
const model = (current: number) => RegionModel.fromJson(envelopeJson(pageJson([regionJson({ id: current })], { current_page: current })));
type AnyModel = Envelope<Page<unknown>>;

interface Member {
  name: string;
  make(): { controller: { currentPage: Page<unknown> | null }; services: AdminServices<AnyModel> };
  getPage(controller: object, page: string, perPage: string): Promise<AnyModel>;
}

// Each member's own names for the shared calls, on controllers handed their services.
const members: Member[] = [
  {
    name: 'RegionController.getRegions',
    make: () => {
      const services = new RegionsServices();
      return { controller: new RegionController({ services }), services };
    },
    getPage: (c, p, n) => (c as RegionController).getRegions(p, n),
  },
  {
    name: 'DistrictController.getDistricts',
    make: () => {
      const services = new DistrictServices();
      return { controller: new DistrictController({ services }), services };
    },
    getPage: (c, p, n) => (c as DistrictController).getDistricts(p, n),
  },
  {
    name: 'CircuitController.getCircuits',
    make: () => {
      const services = new CircuitServices();
      return { controller: new CircuitController({ services }), services };
    },
    getPage: (c, p, n) => (c as CircuitController).getCircuits(p, n),
  },
  {
    name: 'SchoolController.getSchools',
    make: () => {
      const services = new SchoolServices();
      return { controller: new SchoolController({ services }), services };
    },
    getPage: (c, p, n) => (c as SchoolController).getSchools(p, n),
  },
  {
    name: 'EmailController.getEmails',
    make: () => {
      const services = new EmailServices();
      return { controller: new EmailController({ services }), services };
    },
    getPage: (c, p, n) => (c as EmailController).getEmails(p, n),
  },
];

/** A page fetch whose answers the test releases in any order. */
function deferredPages(services: AdminServices<AnyModel>) {
  const answers: ((value: AnyModel | null) => void)[] = [];
  const fetchPage = vi.spyOn(services, 'fetchPage').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return { fetchPage, answers };
}

describe('the current page', () => {
  it.each(members)('$name keeps the page read and yields the model', async (member) => {
    const { controller, services } = member.make();
    const { fetchPage, answers } = deferredPages(services);
    expect(controller.currentPage).toBeNull();
    const pending = member.getPage(controller, '2', '5');
    expect(fetchPage).toHaveBeenCalledWith('2', '5');
    const page = model(2);
    answers[0]!(page);
    expect(await pending).toBe(page);
    expect(controller.currentPage).toBe(page.data);
  });

  it.each(members)('$name fails when nothing comes, and the page read before stays', async (member) => {
    const { controller, services } = member.make();
    const { answers } = deferredPages(services);
    const first = member.getPage(controller, '1', '10');
    answers[0]!(model(1));
    await first;
    const failed = member.getPage(controller, '2', '10');
    answers[1]!(null);
    await expect(failed).rejects.toBeInstanceOf(PageNotRead);
    expect(controller.currentPage?.currentPage).toBe(1);
  });

  it.each(members)('$name: every answer that arrives replaces the page, an older one arriving last too', async (member) => {
    const { controller, services } = member.make();
    const { answers } = deferredPages(services);
    const older = member.getPage(controller, '1', '10');
    const newer = member.getPage(controller, '2', '10');
    answers[1]!(model(2));
    await newer;
    answers[0]!(model(1));
    await older;
    expect(controller.currentPage?.currentPage).toBe(1);
  });
});

describe('changes and lookups are the services\' own', () => {
  const values = { name: 'Ejisu Municipal' };
  const forwarded = [
    ['addRegion', () => new RegionsServices(), (s: RegionsServices) => new RegionController({ services: s }).addRegion('Volta'), 'addRegion', ['Volta']],
    ['editRegion', () => new RegionsServices(), (s: RegionsServices) => new RegionController({ services: s }).editRegion('Volta', '3'), 'editRegion', ['Volta', '3']],
    ['deleteRegion', () => new RegionsServices(), (s: RegionsServices) => new RegionController({ services: s }).deleteRegion('3'), 'remove', ['3']],
    ['getAllRegions', () => new RegionsServices(), (s: RegionsServices) => new RegionController({ services: s }).getAllRegions(false), 'getAllRegions', [false]],
    ['addDistrict', () => new DistrictServices(), (s: DistrictServices) => new DistrictController({ services: s }).addDistrict(values), 'add', [values]],
    ['editDistrict', () => new DistrictServices(), (s: DistrictServices) => new DistrictController({ services: s }).editDistrict(values, '4'), 'edit', [values, '4']],
    ['getAllDistricts', () => new DistrictServices(), (s: DistrictServices) => new DistrictController({ services: s }).getAllDistricts(), 'getAllDistricts', []],
    ['editCircuit', () => new CircuitServices(), (s: CircuitServices) => new CircuitController({ services: s }).editCircuit(values, '5'), 'edit', [values, '5']],
    ['getCircuitById', () => new CircuitServices(), (s: CircuitServices) => new CircuitController({ services: s }).getCircuitById('5'), 'getCircuitById', ['5']],
    ['getAllCircuits', () => new CircuitServices(), (s: CircuitServices) => new CircuitController({ services: s }).getAllCircuits(), 'getAllCircuits', []],
    ['deleteSchool', () => new SchoolServices(), (s: SchoolServices) => new SchoolController({ services: s }).deleteSchool('6'), 'remove', ['6']],
    ['editSchool', () => new SchoolServices(), (s: SchoolServices) => new SchoolController({ services: s }).editSchool(values, '6'), 'edit', [values, '6']],
    ['getAllSchools', () => new SchoolServices(), (s: SchoolServices) => new SchoolController({ services: s }).getAllSchools(), 'getAllSchools', []],
    ['addEmail', () => new EmailServices(), (s: EmailServices) => new EmailController({ services: s }).addEmail(values), 'add', [values]],
  ] as const;

  it.each(forwarded)('%s hands its arguments over and yields what the service yields', async (_name, make, call, method, args) => {
    const services = make();
    // Something no default could produce, so a controller answering by itself is caught.
    const answer = { marker: Symbol('answer') };
    const spy = vi.spyOn(services as unknown as Record<string, () => Promise<unknown>>, method).mockResolvedValue(answer);
    expect(await (call as (s: typeof services) => Promise<unknown>)(services)).toBe(answer);
    expect(spy).toHaveBeenCalledExactlyOnceWith(...args);
  });
});
