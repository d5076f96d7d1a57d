import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';
import { ownStack } from './stacks';

/** This runner's local service, and its development-only endpoints. */
export const SERVICE = ownStack().service;
/** This runner's kit gallery, where pages that no app link reaches yet are tried out. */
export const GALLERY = `${ownStack().gallery}/gallery.html`;

export interface LoggedRequest {
  id: number;
  path: string;
  headers: Record<string, string>;
  body: string;
  identifierOk: boolean;
  signOk: boolean | null;
  code: number;
}

export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${SERVICE}/__dev/reset`);
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
  await request.delete(`${SERVICE}/__dev/requests`);
}

export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await request.get(`${SERVICE}/__dev/requests${query}`);
  return (await res.json()) as LoggedRequest[];
}

export async function tokenFor(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.post(`${SERVICE}/__dev/token`, { data: { mobile } });
  return ((await res.json()) as { token: string }).token;
}

/** Waits until the service has logged a request for the path; what a page sends on its own time. */
export async function requestArrived(request: APIRequestContext, path: string): Promise<void> {
  await expect.poll(async () => (await loggedRequests(request, path)).length).toBeGreaterThan(0);
}

/** The home tab's last request of a start: the update check, sent once its menus are drawn. */
export const UPDATE_CHECK = '/plugin/app_manager/update/check';
