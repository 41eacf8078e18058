import type { PlatformServices } from './types';
import { onReset } from './seam';

export type { PlatformServices } from './types';

// The services installed at start-up: the native ones on the phone, the Node ones in tests.
const installed: Partial<PlatformServices> = {};

const registry = {} as PlatformServices;

function defineSlot(name: keyof PlatformServices): void {
  if (Object.prototype.hasOwnProperty.call(registry, name)) return;
  Object.defineProperty(registry, name, {
    enumerable: true,
    get() {
      const service = installed[name];
      if (service === undefined) {
        throw new Error(`platform service "${String(name)}" is not installed`);
      }
      return service;
    },
  });
}

/** Installs (or replaces) platform services. Tests install only what they use. */
export function setPlatform(services: Partial<PlatformServices>): void {
  for (const name of Object.keys(services) as (keyof PlatformServices)[]) {
    (installed as Record<string, unknown>)[name] = services[name];
    defineSlot(name);
  }
}

/** Removes every installed service; a test starts from nothing. */
function resetPlatform(): void {
  for (const name of Object.keys(installed)) {
    delete (installed as Record<string, unknown>)[name];
  }
}

/** True when the named service is installed. */
export function hasPlatformService(name: keyof PlatformServices): boolean {
  return installed[name] !== undefined;
}

// Reading a service that was never installed fails with its name, like one removed by reset.
const guarded = new Proxy(registry, {
  get(target, name, receiver) {
    const probe = name === 'then' || name === 'toJSON'; // asked by await and JSON, not by us
    if (typeof name === 'string' && !probe && !Object.prototype.hasOwnProperty.call(target, name)) {
      throw new Error(`platform service "${name}" is not installed`);
    }
    return Reflect.get(target, name, receiver);
  },
});

/** The installed services; reading one that is not installed fails with its name. */
export function platform(): PlatformServices {
  return guarded;
}

onReset('the platform', () => resetPlatform());
