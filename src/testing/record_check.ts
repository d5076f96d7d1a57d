/**
 * Checks that a record's `fromJson` survives whatever a server may send. A field's right type is the
 * one its class declares, read by the TypeScript checker, so no list of fields is kept by hand; the
 * JSON keys a record reads are learnt by handing `fromJson` objects that note every key asked for.
 */
import fc from 'fast-check';
import ts from 'typescript';

/** A record class as seen at run time. */
export interface RecordClass {
  readonly name: string;
  readonly prototype: object;
  fromJson(json: unknown): unknown;
}

/** One record export found in a module: the module's file (absolute) and the name it is exported as. */
export interface RecordExport {
  readonly file: string;
  readonly exportName: string;
  readonly record: RecordClass;
}

/**
 * Optional well-formed JSON for a module's records, keyed by class name, kept in `<module>.sample.ts`
 * beside the module as `export const jsonSamples`. Only needed where a record reads a part of its JSON
 * that the key probing cannot reach, such as a branch taken on a field's value.
 */
export type JsonSamples = Readonly<Record<string, readonly unknown[]>>;

/** The run-time form of a declared type. */
export type Kind =
  | { readonly kind: 'any' }
  | { readonly kind: 'undefined' }
  | { readonly kind: 'null' }
  | { readonly kind: 'string'; readonly values?: ReadonlySet<string> }
  | { readonly kind: 'number'; readonly values?: ReadonlySet<number> }
  | { readonly kind: 'boolean'; readonly values?: ReadonlySet<boolean> }
  | { readonly kind: 'array'; readonly of: Kind }
  | { readonly kind: 'instance'; readonly name: string; readonly declaration: ts.ClassDeclaration }
  | { readonly kind: 'object'; readonly fields: ReadonlyMap<string, Kind>; readonly rest?: Kind }
  | { readonly kind: 'union'; readonly of: readonly Kind[] };

/** The keys a record reads at one level of its JSON, and what it reads under each. */
export interface Shape {
  readonly keys: Map<string, { readonly object: Shape; readonly items: Shape }>;
}

export interface CheckedRecord {
  readonly name: string;
  readonly record: RecordClass;
  /** Own fields and getters with their declared kinds. */
  readonly fields: ReadonlyMap<string, Kind>;
  readonly shape: Shape;
  readonly samples: readonly unknown[];
  /** Every record found, for the fields that hold nested records. */
  readonly catalogue: Catalogue;
}

type Catalogue = ReadonlyMap<
  ts.ClassDeclaration,
  { record: RecordClass; fields?: ReadonlyMap<string, Kind> }
>;

export interface RecordSurvey {
  readonly records: CheckedRecord[];
  /** Records found that cannot be checked, each with the reason. */
  readonly unchecked: string[];
}

class Uncheckable extends Error {}

const ANY: Kind = { kind: 'any' };

function union(kinds: Kind[]): Kind {
  const flat = kinds.flatMap((k) => (k.kind === 'union' ? k.of : [k]));
  const merged: Kind[] = [];
  const plain = new Set(flat.filter((k) => !('values' in k && k.values)).map((k) => k.kind));
  for (const scalar of ['string', 'number', 'boolean'] as const) {
    const literals = flat.filter((k) => k.kind === scalar && 'values' in k && k.values);
    if (plain.has(scalar) || (scalar === 'boolean' && literals.length === 2)) {
      merged.push({ kind: scalar } as Kind);
    } else if (literals.length > 0) {
      const values = new Set(
        literals.flatMap((k) => [...((k as { values: ReadonlySet<unknown> }).values ?? [])]),
      );
      merged.push({ kind: scalar, values } as Kind);
    }
  }
  if (flat.some((k) => k.kind === 'any')) return ANY;
  merged.push(...flat.filter((k) => ['array', 'instance', 'object'].includes(k.kind)));
  for (const empty of ['null', 'undefined'] as const)
    if (flat.some((k) => k.kind === empty)) merged.push({ kind: empty });
  return merged.length === 1 ? merged[0] : { kind: 'union', of: merged };
}

function kindOf(type: ts.Type, checker: ts.TypeChecker, seen: ReadonlySet<ts.Type>): Kind {
  const f = type.flags;
  const T = ts.TypeFlags;
  if (f & (T.Any | T.Unknown)) return ANY;
  if (f & (T.Undefined | T.Void)) return { kind: 'undefined' };
  if (f & T.Null) return { kind: 'null' };
  if (f & T.StringLiteral) return { kind: 'string', values: new Set([(type as ts.StringLiteralType).value]) };
  if (f & T.StringLike) return { kind: 'string' };
  if (f & T.NumberLiteral) return { kind: 'number', values: new Set([(type as ts.NumberLiteralType).value]) };
  if (f & T.Boolean) return { kind: 'boolean' };
  if (f & T.BooleanLiteral)
    return { kind: 'boolean', values: new Set([checker.typeToString(type) === 'true']) };
  if (type.isUnion()) return union(type.types.map((t) => kindOf(t, checker, seen)));
  if (f & T.NumberLike) return { kind: 'number' };
  if (!(f & T.Object) || type.isIntersection()) throw new Uncheckable(`type ${checker.typeToString(type)}`);
  // A type that refers to itself (JSON values, trees) is checked down to the point where it repeats.
  if (seen.has(type)) return ANY;
  const inner = new Set([...seen, type]);
  if (checker.isArrayType(type)) {
    const [element] = checker.getTypeArguments(type as ts.TypeReference);
    return { kind: 'array', of: kindOf(element, checker, inner) };
  }
  if (
    checker.isTupleType(type) ||
    type.getCallSignatures().length > 0 ||
    type.getConstructSignatures().length > 0
  )
    throw new Uncheckable(`type ${checker.typeToString(type)}`);
  const declaration = type.getSymbol()?.declarations?.find(ts.isClassDeclaration);
  if (declaration) return { kind: 'instance', name: declaration.name?.text ?? '(class)', declaration };
  const fields = new Map<string, Kind>();
  for (const property of checker.getPropertiesOfType(type)) {
    const kind = kindOf(checker.getTypeOfSymbol(property), checker, inner);
    const optional = (property.flags & ts.SymbolFlags.Optional) !== 0;
    fields.set(property.name, optional ? union([kind, { kind: 'undefined' }]) : kind);
  }
  const index = checker.getIndexInfosOfType(type).find((info) => info.keyType.flags & T.String);
  return { kind: 'object', fields, rest: index ? kindOf(index.type, checker, inner) : undefined };
}

/** A record's own fields and getters (methods, setters and #private fields are left out). */
function fieldKinds(declaration: ts.ClassDeclaration, checker: ts.TypeChecker): Map<string, Kind> {
  const symbol = declaration.name && checker.getSymbolAtLocation(declaration.name);
  if (!symbol) throw new Uncheckable('a class without a name');
  const fields = new Map<string, Kind>();
  for (const property of checker.getPropertiesOfType(checker.getDeclaredTypeOfSymbol(symbol))) {
    const isField = property.flags & (ts.SymbolFlags.Property | ts.SymbolFlags.GetAccessor);
    if (!isField || property.name.startsWith('__#') || property.name.startsWith('#')) continue;
    try {
      const kind = kindOf(checker.getTypeOfSymbol(property), checker, new Set());
      fields.set(
        property.name,
        property.flags & ts.SymbolFlags.Optional ? union([kind, { kind: 'undefined' }]) : kind,
      );
    } catch (error) {
      if (error instanceof Uncheckable)
        throw new Uncheckable(`field "${property.name}" has ${error.message}`);
      throw error;
    }
  }
  return fields;
}

function hasStaticFromJson(node: ts.ClassDeclaration): boolean {
  return node.members.some(
    (member) =>
      member.name !== undefined &&
      ts.isIdentifier(member.name) &&
      member.name.text === 'fromJson' &&
      ts.getCombinedModifierFlags(member as ts.Declaration) & ts.ModifierFlags.Static,
  );
}

function instanceDeclarations(kind: Kind): ts.ClassDeclaration[] {
  switch (kind.kind) {
    case 'instance':
      return [kind.declaration];
    case 'array':
      return instanceDeclarations(kind.of);
    case 'union':
      return kind.of.flatMap(instanceDeclarations);
    case 'object':
      return [...kind.fields.values(), ...(kind.rest ? [kind.rest] : [])].flatMap(instanceDeclarations);
    default:
      return [];
  }
}

function compilerOptions(root: string): ts.CompilerOptions {
  const file = ts.readConfigFile(`${root}/tsconfig.json`, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(file.config, ts.sys, root);
  // Ambient types of the tool chain play no part in a record's fields and cost most of the start-up.
  return { ...parsed.options, types: [], noEmit: true };
}

/**
 * Reads the declared fields of every record export, and lists the records found that cannot be
 * checked: a record class in `declaringFiles` that no export reaches, or a field of a type the check
 * has no run-time form for.
 */
export function surveyRecords(options: {
  root: string;
  exports: readonly RecordExport[];
  declaringFiles: readonly string[];
  /** Sample tables by the absolute file of the module whose records they serve. */
  samples?: ReadonlyMap<string, JsonSamples>;
}): RecordSurvey {
  const files = [...new Set([...options.exports.map((e) => e.file), ...options.declaringFiles])];
  const program = ts.createProgram(files, compilerOptions(options.root));
  const checker = program.getTypeChecker();
  const unchecked: string[] = [];
  const found = new Map<ts.ClassDeclaration, RecordExport>();
  for (const entry of options.exports) {
    const source = program.getSourceFile(entry.file);
    const module = source && checker.getSymbolAtLocation(source);
    const symbol = module && checker.getExportsOfModule(module).find((s) => s.name === entry.exportName);
    const target = symbol && symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const declaration = target?.declarations?.find(ts.isClassDeclaration);
    if (declaration) {
      if (!found.has(declaration)) found.set(declaration, entry);
    } else {
      unchecked.push(`${entry.exportName} (${entry.file}): no class declaration behind the export`);
    }
  }
  for (const file of options.declaringFiles) {
    const source = program.getSourceFile(file);
    source?.forEachChild(function visit(node) {
      if (ts.isClassDeclaration(node) && hasStaticFromJson(node) && !found.has(node))
        unchecked.push(
          `${node.name?.text ?? '(class)'} (${file}): a record that is not exported, so no check reaches it`,
        );
      node.forEachChild(visit);
    });
  }
  const catalogue = new Map<ts.ClassDeclaration, { record: RecordClass; fields?: Map<string, Kind> }>();
  for (const [declaration, entry] of found) catalogue.set(declaration, { record: entry.record });
  const records: CheckedRecord[] = [];
  const named = new Set<string>();
  for (const [declaration, entry] of found) {
    const name = declaration.name?.text ?? entry.exportName;
    // Named after the module that declares it, wherever else it is exported again.
    const file = declaration.getSourceFile().fileName;
    named.add(`${file}#${name}`);
    try {
      const fields = fieldKinds(declaration, checker);
      const stranger = [...fields.values()].flatMap(instanceDeclarations).find((d) => !catalogue.has(d));
      if (stranger)
        throw new Uncheckable(`a field holds ${stranger.name?.text ?? 'a class'}, which is no record`);
      catalogue.set(declaration, { record: entry.record, fields });
      const samples = options.samples?.get(file)?.[name] ?? [];
      records.push({
        name,
        record: entry.record,
        fields,
        shape: probeShape(entry.record),
        samples,
        catalogue,
      });
    } catch (error) {
      if (!(error instanceof Uncheckable)) throw error;
      unchecked.push(`${name} (${file}): ${error.message}`);
    }
  }
  for (const [file, table] of options.samples ?? []) {
    for (const name of Object.keys(table))
      if (!named.has(`${file}#${name}`)) unchecked.push(`${name} (${file}): a sample for no record`);
  }
  return { records, unchecked };
}

// ---------------------------------------------------------------------------------------------
// Learning the keys a record reads

const PROBE_DEPTH = 3;
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));

function newShape(): Shape {
  return { keys: new Map() };
}

/** An object that notes every key asked of it and holds nothing. */
function recorder(shape: Shape): object {
  const note = (key: string | symbol): boolean => {
    if (typeof key !== 'string' || INHERITED.has(key)) return false;
    if (!shape.keys.has(key)) shape.keys.set(key, { object: newShape(), items: newShape() });
    return true;
  };
  return new Proxy(
    {},
    {
      get: (target, key) => (note(key) ? undefined : Reflect.get(target, key)),
      has: (target, key) => (note(key) ? false : Reflect.has(target, key)),
      getOwnPropertyDescriptor: (target, key) =>
        note(key) ? undefined : Reflect.getOwnPropertyDescriptor(target, key),
    },
  );
}

/** The keys `fromJson` reads, and under each the keys it reads of an object or of a list's items. */
export function probeShape(record: RecordClass): Shape {
  const root = newShape();
  const explore = (shape: Shape, wrap: (inner: unknown) => unknown, depth: number): void => {
    try {
      record.fromJson(wrap(recorder(shape)));
    } catch {
      // Whatever it read before it stopped is noted; the stop itself is the property test's business.
    }
    if (depth === PROBE_DEPTH) return;
    for (const [key, child] of shape.keys) {
      explore(child.object, (inner) => wrap({ [key]: inner }), depth + 1);
      explore(child.items, (inner) => wrap({ [key]: [inner] }), depth + 1);
    }
  };
  explore(root, (inner) => inner, 1);
  return root;
}

// ---------------------------------------------------------------------------------------------
// What a server may send

const LONG_TEXTS = ['a'.repeat(200_000), '中文'.repeat(20_000), '👍🏽'.repeat(10_000)];
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\uD800',
  '\uDFFF',
  'x\uDBFFy\uDC00z',
  '\u202Eevil\u202C',
  '\u200F\u05E9\u05DC\u05D5\u05DD\u200E',
  '\u0627\u0644\u0639\u0631\u0628\u064A\u0629',
  '\u200B\u200C\u200D\u2060\uFEFF',
  '👩‍👩‍👧‍👦🇨🇳👍🏽',
  'e\u0301\u0327\u20DD',
  '\r\n\t\u2028\u2029',
  'null',
  'undefined',
  'NaN',
  '1e400',
  '-0',
  ' 42 ',
  'true',
  '[object Object]',
  '__proto__',
  '<img src=x onerror=alert(1)>',
  ...LONG_TEXTS,
];
const ODD_UNITS = [
  '\uD800',
  '\uDC00',
  '\u202E',
  '\u200F',
  '\u200B',
  '\uFEFF',
  '👍',
  '\u0301',
  'a',
  '中',
  '\u0000',
];
const ODD_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.MAX_VALUE,
  -Number.MAX_VALUE,
  Number.MIN_VALUE,
  Number.MAX_SAFE_INTEGER + 2,
  2 ** 31,
  2 ** 32,
  1e21,
  -1e300,
];
const ODD_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length', '0', ''];

/** Nesting deeper than any recursive writer's stack, as a parser still hands it over. */
function deeplyNested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = null;
  for (let level = 0; level < depth; level++) value = wrap(value);
  return value;
}
const DEEP = [deeplyNested(20_000, (inner) => [inner]), deeplyNested(20_000, (inner) => ({ a: inner }))];

const text = fc.oneof(
  fc.string({ maxLength: 24 }),
  fc.string({ unit: 'binary', maxLength: 24 }),
  fc.string({ unit: fc.constantFrom(...ODD_UNITS), maxLength: 40 }),
  fc.constantFrom(...ODD_TEXTS),
);
const number = fc.oneof(fc.integer(), fc.double(), fc.constantFrom(...ODD_NUMBERS));
const key = fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom(...ODD_KEYS));

/** Any JSON value, and the few non-JSON numbers (NaN, infinities) a parser or a caller may hand on. */
export const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    text,
    number,
    fc.boolean(),
    fc.constant(null),
    fc.constantFrom(...DEEP),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(key, tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).value;

function shaped(shape: Shape): fc.Arbitrary<unknown> {
  const slots: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, child] of shape.keys) {
    const choices: fc.Arbitrary<unknown>[] = [junk];
    if (child.object.keys.size > 0) {
      choices.push(shaped(child.object), fc.array(shaped(child.object), { maxLength: 3 }));
    }
    if (child.items.keys.size > 0) {
      choices.push(fc.array(fc.oneof(shaped(child.items), junk), { maxLength: 4 }), shaped(child.items));
    }
    slots[name] = fc.oneof(...choices);
  }
  const known = fc.record(slots, { requiredKeys: [], noNullPrototype: true });
  const extra = fc.dictionary(key, junk, { maxKeys: 2, noNullPrototype: true });
  return fc.tuple(extra, known).map(([more, fields]) => ({ ...more, ...fields }));
}

/** A well-formed sample with some of its parts, at any depth, swapped for junk. */
function mutated(sample: unknown): fc.Arbitrary<unknown> {
  let kept: fc.Arbitrary<unknown> = fc.constant(sample);
  if (Array.isArray(sample)) kept = fc.tuple(...sample.map(mutated));
  else if (typeof sample === 'object' && sample !== null) {
    const slots = Object.fromEntries(Object.entries(sample).map(([name, value]) => [name, mutated(value)]));
    kept = fc.record(slots, { requiredKeys: [], noNullPrototype: true });
  }
  return fc.oneof({ weight: 4, arbitrary: kept }, { weight: 1, arbitrary: junk });
}

export function recordInputs(record: CheckedRecord): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: shaped(record.shape) },
    { weight: 2, arbitrary: junk },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 1, arbitrary: fc.array(shaped(record.shape), { maxLength: 3 }) },
    ...record.samples.map((sample) => ({ weight: 6, arbitrary: mutated(sample) })),
  );
}

// ---------------------------------------------------------------------------------------------
// Judging what `fromJson` made

function describeKind(kind: Kind): string {
  switch (kind.kind) {
    case 'string':
    case 'number':
    case 'boolean':
      return kind.values ? [...kind.values].map((v) => JSON.stringify(v)).join(' | ') : kind.kind;
    case 'array':
      return `${describeKind(kind.of)}[]`;
    case 'instance':
      return kind.name;
    case 'union':
      return kind.of.map(describeKind).join(' | ');
    default:
      return kind.kind;
  }
}

function shown(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  if (typeof value === 'object') return `an object (${value.constructor?.name ?? 'no prototype'})`;
  return String(value);
}

/** Where `value` departs from `kind`, or undefined when it fits. */
function misfit(value: unknown, kind: Kind, path: string, catalogue: Catalogue): string | undefined {
  const wrong = (): string => `${path} is ${shown(value)} where ${describeKind(kind)} belongs`;
  switch (kind.kind) {
    case 'any':
      return undefined;
    case 'undefined':
      return value === undefined ? undefined : wrong();
    case 'null':
      return value === null ? undefined : wrong();
    case 'string':
      return typeof value === 'string' && (!kind.values || kind.values.has(value)) ? undefined : wrong();
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) && (!kind.values || kind.values.has(value))
        ? undefined
        : wrong();
    case 'boolean':
      return typeof value === 'boolean' && (!kind.values || kind.values.has(value)) ? undefined : wrong();
    case 'array':
      if (!Array.isArray(value)) return wrong();
      for (const [index, item] of value.entries()) {
        const fault = misfit(item, kind.of, `${path}[${index}]`, catalogue);
        if (fault) return fault;
      }
      return undefined;
    case 'instance': {
      const entry = catalogue.get(kind.declaration);
      if (!entry || !(value instanceof (entry.record as unknown as new () => object))) return wrong();
      return entry.fields && recordFault(value, entry.fields, catalogue, path);
    }
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return wrong();
      const entries = value as Record<string, unknown>;
      for (const [name, field] of kind.fields) {
        const fault = misfit(entries[name], field, `${path}.${name}`, catalogue);
        if (fault) return fault;
      }
      if (kind.rest) {
        for (const [name, item] of Object.entries(entries)) {
          if (kind.fields.has(name)) continue;
          const fault = misfit(item, kind.rest, `${path}.${name}`, catalogue);
          if (fault) return fault;
        }
      }
      return undefined;
    }
    case 'union': {
      const faults = kind.of.map((member) => misfit(value, member, path, catalogue));
      return faults.includes(undefined) ? undefined : wrong();
    }
  }
}

function recordFault(
  made: object,
  fields: ReadonlyMap<string, Kind>,
  catalogue: Catalogue,
  path: string,
): string | undefined {
  for (const [name, kind] of fields) {
    let value: unknown;
    try {
      value = (made as Record<string, unknown>)[name];
    } catch (error) {
      return `${path}.${name} threw ${String(error)}`;
    }
    const fault = misfit(value, kind, `${path}.${name}`, catalogue);
    if (fault) return fault;
  }
  const toJson = (made as { toJson?: unknown }).toJson;
  if (typeof toJson === 'function') {
    try {
      toJson.call(made);
    } catch (error) {
      return `${path}.toJson() threw ${String(error)}`;
    }
  }
  return undefined;
}

/** A counterexample short enough to read: long texts cut, deep parts elided. */
function brief(value: unknown, depth = 0): string {
  if (typeof value === 'string') return shown(value);
  if (typeof value === 'number' || value === undefined) return String(value);
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (depth === 3) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return `[${value.map((item) => brief(item, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value).map(
    ([name, item]) => `${JSON.stringify(name)}: ${brief(item, depth + 1)}`,
  );
  return `{${entries.join(', ')}}`;
}

/**
 * Runs the property: `fromJson` never throws and every field keeps its declared kind. A failure
 * names the fault and the (shrunk) input that shows it.
 */
export function checkRecord(checked: CheckedRecord, options: { seed: number; numRuns: number }): void {
  const details = fc.check(
    fc.property(recordInputs(checked), (json) => {
      const made = checked.record.fromJson(json);
      if (!(made instanceof (checked.record as unknown as new () => object)))
        throw new Error(`fromJson gave ${shown(made)}, not a ${checked.name}`);
      const fault = recordFault(made, checked.fields, checked.catalogue, checked.name);
      if (fault) throw new Error(fault);
    }),
    { seed: options.seed, numRuns: options.numRuns },
  );
  if (!details.failed) return;
  const error = details.errorInstance;
  const fault =
    error instanceof Error
      ? `${error.name === 'Error' ? '' : `${error.name}: `}${error.message}`
      : String(error);
  throw new Error(
    `${checked.name}.fromJson(${brief(details.counterexample?.[0])}): ${fault} (seed ${details.seed}, path "${details.counterexamplePath}")`,
  );
}
