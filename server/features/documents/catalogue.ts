import { DOCUMENTS, type DocumentEntry } from './content';
import { INSURANCE_DOCUMENTS } from './insurance';

// `name` picks from this table and nothing else; it is never part of a file path.
const CATALOGUE: Readonly<Record<string, DocumentEntry>> = Object.freeze({
  ...DOCUMENTS,
  ...INSURANCE_DOCUMENTS,
});

export function findDocument(name: unknown): DocumentEntry | undefined {
  return typeof name === 'string' && Object.hasOwn(CATALOGUE, name) ? CATALOGUE[name] : undefined;
}
