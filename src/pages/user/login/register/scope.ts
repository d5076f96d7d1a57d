import { useState } from 'react';
import { useRoute } from '@/common/app/navigator';

/** The route's "scope": an integer, else the person's scope 1. */
export function scopeFromQuery(value: string | undefined): number {
  if (value === undefined || !/^\s*[+-]?\d+\s*$/.test(value)) return 1;
  return Number.parseInt(value, 10);
}

/** Puts the route's scope in place once, before the first paint, so the right form shows at once. */
export function useScopeFromQuery(setScope: (scope: number) => void): void {
  const route = useRoute();
  useState(() => {
    setScope(scopeFromQuery(route.query.scope));
    return true;
  });
}
