/** The service endpoints this feature calls, in one place. */
/** The search of one scope ("all" for the combined one). */
export function searchPath(type: string): string {
  return `/api/search/index/${type}`;
}
