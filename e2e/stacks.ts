import { availableParallelism } from 'node:os';

// The browser tests run in parallel runners (Playwright workers). Each runner has a stack of its
// own: the local service with its own in-memory database, a preview of the release build pointed
// at that service, and the kit gallery's development server. Every port comes from one offset and
// the runner's number, so runners never share a port and two checkouts side by side do not either.

/** Shifts every port, so two checkouts can run their browser tests side by side. */
export const PORT_OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;
/** Ports between one runner's stack and the next. */
export const RUNNER_PORT_STRIDE = 10;
/** More runners than this overload the machine's memory and the service's start-up more than they save. */
export const MAX_RUNNERS = 8;

const SERVICE_BASE_PORT = 18787;
const APP_BASE_PORT = 14173;
const GALLERY_BASE_PORT = 14174;

/**
 * How many runners: `E2E_RUNNERS` when set, otherwise one for every two cores (each runner drives a
 * browser and three servers), at most `MAX_RUNNERS`.
 */
export function runnerCount(setting = process.env.E2E_RUNNERS, cores = availableParallelism()): number {
  const given = Number(setting);
  if (setting !== undefined && setting !== '') {
    if (!Number.isInteger(given) || given < 1 || given > MAX_RUNNERS)
      throw new Error(`E2E_RUNNERS: "${setting}" is not a whole number from 1 to ${MAX_RUNNERS}.`);
    return given;
  }
  return Math.max(1, Math.min(MAX_RUNNERS, Math.floor(cores / 2)));
}

export interface Stack {
  runner: number;
  servicePort: number;
  appPort: number;
  galleryPort: number;
  /** The service's origin, as the app build calls it. */
  service: string;
  /** The release build's preview. */
  app: string;
  /** The kit gallery's development server. */
  gallery: string;
}

export function stackOf(runner: number, offset = PORT_OFFSET): Stack {
  const shift = offset + runner * RUNNER_PORT_STRIDE;
  const servicePort = SERVICE_BASE_PORT + shift;
  const appPort = APP_BASE_PORT + shift;
  const galleryPort = GALLERY_BASE_PORT + shift;
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  return {
    runner,
    servicePort,
    appPort,
    galleryPort,
    service: origin(servicePort),
    app: origin(appPort),
    gallery: origin(galleryPort),
  };
}

/**
 * The stack of the runner this process belongs to. Playwright numbers its workers' slots from 0
 * (`TEST_PARALLEL_INDEX`, kept by the worker that replaces a failed one); outside a worker, the
 * first runner's.
 */
export function ownStack(): Stack {
  return stackOf(Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0);
}
