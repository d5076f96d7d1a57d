import type { JsonObject, JsonValue } from './json';

// What an endpoint reads from its body, declared once beside the route: each field's kind, its
// limits and the message a person is shown when it is missing or malformed. Fields are read in
// the order they are declared and the first refusal is the reply, so the order is part of what
// the endpoint answers.

export type Reading<T> = { ok: true; value: T } | { ok: false; msg: string };

/** The fields declared before the one being read, as they were read. */
export type Earlier = Readonly<Record<string, unknown>>;

export interface Field<T> {
  read(raw: JsonValue | undefined, earlier: Earlier): Reading<T>;
}

export type Values<S> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Schema<F> {
  read(body: JsonObject): Reading<F>;
}

/** The longest text a field takes unless it says otherwise. */
export const TEXT_MAX = 256;

interface Common {
  /** Names the field in the default messages. */
  label: string;
  /** The field's rules hold only when this holds for the fields before it; it is read either way. */
  when?: (earlier: Earlier) => boolean;
  /** A value of another kind is refused with this message; without it, it reads as absent. */
  strict?: string;
}

export interface TextOptions extends Common {
  /** Characters as sent, before trimming. */
  max?: number;
  /** Leading and trailing white space is dropped unless this is false. */
  trim?: boolean;
  /** A number stands for its decimal text, for ids the app may send either way. */
  numbers?: boolean;
  /** An empty value is refused: with "请输入" and the label, or with the message given. */
  required?: true | string;
  /** What a present value must match, or the texts it must be one of. */
  pattern?: RegExp | readonly string[];
  /** The refusal of a value the pattern does not let through; "<label>格式不正确" by default. */
  invalid?: string;
  /** A further rule on a present value (for a text, the empty one too): the refusal, or null. */
  check?: (value: string, earlier: Earlier) => string | null;
}

export interface ChoiceOptions<T> extends Common {
  /** Refused when absent or not one of the choices: with "请选择" and the label, or the message. */
  required?: true | string;
  default?: T;
}

const pass = <T>(value: T): Reading<T> => ({ ok: true, value });
const refuse = (msg: string): Reading<never> => ({ ok: false, msg });

const isPresent = (raw: JsonValue | undefined): boolean => raw !== undefined && raw !== null;

function matches(value: string, pattern: RegExp | readonly string[]): boolean {
  return pattern instanceof RegExp ? pattern.test(value) : pattern.includes(value);
}

// A plain text is '' when absent, so an empty one counts as absent; an optional text keeps
// null for absent and treats '' as a value like any other.
function textField(options: TextOptions, optional: boolean): Field<string | null> {
  const max = options.max ?? TEXT_MAX;
  return {
    read(raw, earlier) {
      const applies = options.when?.(earlier) ?? true;
      let sent: string | null = null;
      if (typeof raw === 'string') sent = raw;
      else if (options.numbers && typeof raw === 'number' && Number.isFinite(raw)) sent = String(raw);
      else if (applies && isPresent(raw) && options.strict !== undefined) return refuse(options.strict);
      // The limit holds even where the rules do not: the value may still be kept.
      if (sent !== null && sent.length > max) return refuse(`${options.label}不能超过 ${max} 个字符`);
      const trimmed = sent !== null && options.trim !== false ? sent.trim() : sent;
      const value = optional ? trimmed : (trimmed ?? '');
      if (!applies) return pass(value);
      if (value === null || (!optional && value === '')) {
        if (options.required !== undefined) {
          return refuse(options.required === true ? `请输入${options.label}` : options.required);
        }
      } else if (options.pattern && !matches(value, options.pattern)) {
        return refuse(options.invalid ?? `${options.label}格式不正确`);
      }
      const msg = value === null ? null : (options.check?.(value, earlier) ?? null);
      return msg === null ? pass(value) : refuse(msg);
    },
  };
}

/** A text, trimmed; '' when absent or (unless strict) of another kind. */
export function text(options: TextOptions): Field<string> {
  return textField(options, false) as Field<string>;
}

/** A text that may be left out: null when absent or null. */
export function optionalText(options: Omit<TextOptions, 'required'>): Field<string | null> {
  return textField(options, true);
}

/** One of a few numbers, sent as a number or as its text ("1" for 1). */
export function choice<T extends number>(
  values: readonly T[],
  // A required choice with a condition may still be absent, so only one without reads as always set.
  options: ChoiceOptions<T> & ({ required: true | string; when?: undefined } | { default: T }),
): Field<T>;
export function choice<T extends number>(
  values: readonly T[],
  options: ChoiceOptions<T>,
): Field<T | undefined>;
export function choice<T extends number>(
  values: readonly T[],
  options: ChoiceOptions<T>,
): Field<T | undefined> {
  return {
    read(raw, earlier) {
      const number = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
      const value = values.find((option) => option === number);
      if (value !== undefined) return pass(value);
      if (options.when && !options.when(earlier)) return pass(options.default);
      if (isPresent(raw) && options.strict !== undefined) return refuse(options.strict);
      if (options.required !== undefined) {
        return refuse(options.required === true ? `请选择${options.label}` : options.required);
      }
      return pass(options.default);
    },
  };
}

/** true or false; the default (false unless given) when absent. */
export function flag(options: Common & { default?: boolean }): Field<boolean> {
  const fallback = options.default ?? false;
  return {
    read(raw, earlier) {
      if (typeof raw === 'boolean') return pass(raw);
      const applies = options.when?.(earlier) ?? true;
      if (applies && isPresent(raw) && options.strict !== undefined) return refuse(options.strict);
      return pass(fallback);
    },
  };
}

export function schema<S extends Record<string, Field<unknown>>>(fields: S): Schema<Values<S>> {
  const entries = Object.entries(fields);
  return {
    read(body) {
      const values: Record<string, unknown> = {};
      for (const [key, field] of entries) {
        const reading = field.read(Object.hasOwn(body, key) ? body[key] : undefined, values);
        if (!reading.ok) return reading;
        values[key] = reading.value;
      }
      return pass(values as Values<S>);
    },
  };
}

/** Reads a body that may be anything: what is not a JSON object counts as an empty one. */
export function readBody<F>(declared: Schema<F>, body: unknown): Reading<F> {
  const object = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  return declared.read(object as JsonObject);
}
