// Controllers are created once and found by type for the whole run.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T> = abstract new (...args: any[]) => T;

const controllers = new Map<ControllerType<unknown>, unknown>();

export function register<T extends object>(controller: T): T {
  const type = controller.constructor as ControllerType<T>;
  if (controllers.has(type)) throw new Error(`${type.name} is already registered`);
  controllers.set(type, controller);
  return controller;
}

export function find<T>(type: ControllerType<T>): T {
  const controller = controllers.get(type);
  if (controller === undefined) throw new Error(`${type.name} is not registered yet`);
  return controller as T;
}

export function isRegistered(type: ControllerType<unknown>): boolean {
  return controllers.has(type);
}

/** Tests only: forget every controller. */
export function clearRegistry(): void {
  controllers.clear();
}

let markBound: () => void = () => undefined;

/** Resolves once every controller is registered; screens opened before that wait for it. */
export const controllersReady = new Promise<void>((resolve) => {
  markBound = resolve;
});

export function setControllersReady(): void {
  markBound();
}
