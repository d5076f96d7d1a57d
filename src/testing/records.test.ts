// @vitest-environment happy-dom
/**
 * Every record of the app against whatever a server may send. Records are found, not listed: each
 * module of the folders records live in is loaded, and so is any other module that declares a static
 * `fromJson`; every exported class with a `fromJson` is checked against its declared field types.
 * The page environment is there because some modules of those folders draw with the kit.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  checkRecord,
  type JsonSamples,
  type RecordClass,
  type RecordExport,
  surveyRecords,
} from './record_check';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const MODULES = import.meta.glob<Record<string, unknown>>([
  '/src/**/*.{ts,tsx}',
  '!/src/**/*.test.{ts,tsx}',
  '!/src/**/*.sample.ts',
  '!/src/**/testing/**',
]);
const SAMPLES = import.meta.glob<JsonSamples>('/src/**/*.sample.ts', { import: 'jsonSamples', eager: true });

/** Where records live; every module here is loaded, so a record made in any way is found. */
const RECORD_FOLDERS = /^\/src\/(?:mode|common|service\/model)\/.*\.ts$|\/model\/.*\.ts$/;
const DECLARES_RECORD = /\bstatic\s+(?:readonly\s+)?(?:async\s+)?fromJson\b/;

const absolute = (path: string): string => `${ROOT}${path}`;

/**
 * A class with a `fromJson` of its own, or an inherited one that makes instances of the class it is
 * called on; a subclass whose inherited reader makes its parent is covered by the parent's check.
 */
function isRecordClass(value: unknown): value is RecordClass {
  if (typeof value !== 'function' || typeof (value as { fromJson?: unknown }).fromJson !== 'function')
    return false;
  if (Object.hasOwn(value, 'fromJson')) return true;
  try {
    return (value as unknown as RecordClass).fromJson({}) instanceof value;
  } catch {
    return true;
  }
}

const declaring = Object.keys(MODULES).filter((path) =>
  DECLARES_RECORD.test(readFileSync(absolute(path), 'utf8')),
);
const loaded = [
  ...new Set([...Object.keys(MODULES).filter((path) => RECORD_FOLDERS.test(path)), ...declaring]),
];

const exports: RecordExport[] = [];
const unloadable: string[] = [];
for (const path of loaded.sort()) {
  try {
    const module = await MODULES[path]();
    for (const [exportName, value] of Object.entries(module)) {
      if (isRecordClass(value)) exports.push({ file: absolute(path), exportName, record: value });
    }
  } catch (error) {
    unloadable.push(`${path}: could not be loaded (${String(error)})`);
  }
}

const survey = surveyRecords({
  root: ROOT,
  exports,
  declaringFiles: declaring.map(absolute),
  samples: new Map(
    Object.entries(SAMPLES).map(([path, table]) => [absolute(path.replace(/\.sample\.ts$/, '.ts')), table]),
  ),
});

describe('records', () => {
  it('leaves no record unchecked', () => {
    expect([...unloadable, ...survey.unchecked].map((line) => line.replaceAll(ROOT, ''))).toEqual([]);
    expect(survey.records.length).toBeGreaterThan(0);
  });

  it.each(survey.records.map((record) => [record.name, record] as const))(
    '%s.fromJson takes any JSON and keeps its fields in their declared types',
    (_, record) => {
      checkRecord(record, { seed: 1717, numRuns: 200 });
    },
  );
});
