/*
 * Surveys the fixture records once, as the module loads, and tests the two halves of the result:
 * the records the survey sets aside with a reason, and those it accepts, which the property check
 * must pass or fail with a particular message. The tests share that one survey and only read it.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type CheckedRecord, checkRecord, type RecordExport, surveyRecords } from './record_check';
import * as fixtures from './record_fixtures';

const HERE = dirname(fileURLToPath(import.meta.url));
const FILE = resolve(HERE, 'record_fixtures.ts');
/**
 * A fixed seed draws the same inputs on each run, so a fault found once within the 150 runs is
 * found again.
 */
const RUNS = { seed: 1717, numRuns: 150 };

const exports: RecordExport[] = Object.entries(fixtures).flatMap(([exportName, value]) =>
  'fromJson' in value ? [{ file: FILE, exportName, record: value }] : [],
);

/**
 * `Gone` matches no class in the fixtures, which yields the stray-sample line expected below.
 */
const survey = surveyRecords({
  root: resolve(HERE, '../..'),
  exports,
  declaringFiles: [FILE],
  samples: new Map([[FILE, { BranchOnKind: [{ kind: 'clip', clip: { seconds: 12 } }], Gone: [{}] }]]),
});

/**
 * Throws with the name when a fixture landed in `unchecked` instead.
 */
function record(name: string): CheckedRecord {
  const found = survey.records.find((r) => r.name === name);
  if (!found) throw new Error(`${name} was not surveyed`);
  return found;
}

describe('record check', () => {
  it('lists what it cannot check: a field of no JSON type, a record not exported, a stray sample', () => {
    // Unexported classes come first, then fields without a kind, then stray samples, in the order
    // the survey's passes add them.
    expect(survey.unchecked.map((line) => line.replace(FILE, 'FILE'))).toEqual([
      'Hidden (FILE): a record that is not exported, so no check reaches it',
      'HoldsCallback (FILE): field "onOpen" has type () => void',
      'Gone (FILE): a sample for no record',
    ]);
  });

  it.each(['SoundRecord', 'SoundItem'])('passes the sound %s', (name) => {
    expect(() => checkRecord(record(name), RUNS)).not.toThrow();
  });

  it.each([
    ['ThrowsOnNull', /^ThrowsOnNull\.fromJson\((null|undefined)\): TypeError: Cannot read properties/],
    ['KeepsNaN', /KeepsNaN\.count is NaN where number belongs/],
    [
      'NumberForText',
      /NumberForText\.title is (-?\d|true|false|null|an).* where string \| undefined belongs/,
    ],
    ['ObjectForArray', /ObjectForArray\.tags is .* where string\[\] belongs/],
    ['PlainForRecord', /PlainForRecord\.owner is an object \(Object\) where SoundItem \| undefined belongs/],
    ['ThrowsInList', /^ThrowsInList\.fromJson\(\{"items": \[null\]\}\): TypeError/],
    ['TextOutsideChoice', /TextOutsideChoice\.status is ".*" where "open" \| "closed" belongs/],
    ['GetterThrows', /GetterThrows\.initial threw TypeError/],
    ['BranchOnKind', /BranchOnKind\.seconds is NaN where number belongs/],
  ])('catches %s', (name, fault) => {
    expect(() => checkRecord(record(name), RUNS)).toThrow(fault);
  });
});
