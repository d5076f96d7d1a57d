/**
 * Records for testing the record check itself: one sound record, and one of each fault the check is
 * there to catch. Nothing in the app uses them.
 */
import { asObject, type JsonObject, readInt, readText } from '@/common/http/json_read';

export class SoundItem {
  name = '';

  static fromJson(value: unknown): SoundItem {
    const item = new SoundItem();
    item.name = readText(asObject(value) ?? {}, 'name') ?? '';
    return item;
  }
}

export class SoundRecord {
  id?: number;
  status: 'open' | 'closed' = 'open';
  tags: string[] = [];
  items: SoundItem[] = [];
  owner?: SoundItem;
  extra: Record<string, string> = {};

  /**
   * Getters are surveyed like fields, so the check reads this one too; without an id it gives "-
   * open".
   */
  get label(): string {
    return `${this.id ?? '-'} ${this.status}`;
  }

  static fromJson(value: unknown): SoundRecord {
    const json = asObject(value) ?? {};
    const record = new SoundRecord();
    record.id = readInt(json, 'id');
    if (json.status === 'closed') record.status = 'closed';
    // Drops the wrong entries and keeps the rest: ["a", 1, null] becomes ["a"].
    if (Array.isArray(json.tags)) record.tags = json.tags.filter((tag) => typeof tag === 'string');
    if (Array.isArray(json.items)) record.items = json.items.map((item) => SoundItem.fromJson(item));
    // Without this guard a missing owner would become a `SoundItem` with an empty name instead of
    // staying undefined.
    if (asObject(json.owner)) record.owner = SoundItem.fromJson(json.owner);
    for (const [key, entry] of Object.entries(asObject(json.extra) ?? {}))
      if (typeof entry === 'string') record.extra[key] = entry;
    return record;
  }
}

export class ThrowsOnNull {
  title?: string;

  static fromJson(json: JsonObject): ThrowsOnNull {
    const record = new ThrowsOnNull();
    // The declared parameter type does not bind the check, which also passes null and undefined;
    // they reach `readText` unguarded.
    record.title = readText(json, 'title');
    return record;
  }
}

export class KeepsNaN {
  count = 0;

  static fromJson(value: unknown): KeepsNaN {
    const record = new KeepsNaN();
    // A count of "abc" becomes NaN, whose `typeof` is still "number"; the check's finiteness test
    // is what catches it.
    record.count = Number(asObject(value)?.count ?? 0);
    return record;
  }
}

export class NumberForText {
  title?: string;

  static fromJson(value: unknown): NumberForText {
    const record = new NumberForText();
    // The cast does nothing at run time, so a title of 5 is stored as the number 5.
    record.title = asObject(value)?.title as string | undefined;
    return record;
  }
}

export class ObjectForArray {
  tags: string[] = [];

  static fromJson(value: unknown): ObjectForArray {
    const record = new ObjectForArray();
    record.tags = (asObject(value)?.tags as string[] | undefined) ?? [];
    return record;
  }
}

export class PlainForRecord {
  owner?: SoundItem;

  static fromJson(value: unknown): PlainForRecord {
    const record = new PlainForRecord();
    // Even {"name": "a"}, with the right field, is reported: the check asks for an instance of
    // `SoundItem`, not a matching form.
    record.owner = asObject(asObject(value)?.owner) as SoundItem | undefined;
    return record;
  }
}

/**
 * Must stay exported: a field holding a class outside the survey's catalogue would make
 * `ThrowsInList` uncheckable.
 */
export class StrictItem {
  name?: string;

  static fromJson(json: JsonObject): StrictItem {
    const item = new StrictItem();
    item.name = readText(json, 'name');
    return item;
  }
}

export class ThrowsInList {
  items: StrictItem[] = [];

  static fromJson(value: unknown): ThrowsInList {
    const record = new ThrowsInList();
    const items = asObject(value)?.items;
    // The list itself is tested but its items are not, so [null] hands null to
    // `StrictItem.fromJson`.
    if (Array.isArray(items)) record.items = items.map((item) => StrictItem.fromJson(item as JsonObject));
    return record;
  }
}

export class TextOutsideChoice {
  status: 'open' | 'closed' = 'open';

  static fromJson(value: unknown): TextOutsideChoice {
    const record = new TextOutsideChoice();
    // Text such as "x" passes as a string and is caught only because the declared kind carries its
    // two allowed values.
    record.status = (readText(asObject(value) ?? {}, 'status') as 'open' | 'closed' | undefined) ?? 'open';
    return record;
  }
}

export class GetterThrows {
  title?: string;

  get initial(): string {
    // `fromJson` succeeds on {}, leaving the title undefined; the throw comes later, when the
    // check reads this getter.
    return this.title!.slice(0, 1);
  }

  static fromJson(value: unknown): GetterThrows {
    const record = new GetterThrows();
    record.title = readText(asObject(value) ?? {}, 'title');
    return record;
  }
}

/** Reads its clip only when "kind" says so, which no key probing reaches: a sample shows the way. */
export class BranchOnKind {
  seconds = 0;

  static fromJson(value: unknown): BranchOnKind {
    const json = asObject(value) ?? {};
    const record = new BranchOnKind();
    // A probe answers undefined for "kind", so "clip" is never asked for and never learnt.
    // Mutating the sample gets past the test, and dropping "seconds" then gives Number(undefined),
    // which is NaN.
    if (json.kind === 'clip') record.seconds = Number(asObject(json.clip)?.seconds);
    return record;
  }
}

export class HoldsCallback {
  title?: string;
  /**
   * A type with a call signature has no run-time kind, so this one field keeps the whole record
   * out of the check, though `fromJson` never sets it.
   */
  onOpen?: () => void;

  static fromJson(value: unknown): HoldsCallback {
    const record = new HoldsCallback();
    record.title = readText(asObject(value) ?? {}, 'title');
    return record;
  }
}

// A record the check cannot reach; the survey must say so rather than pass over it.
class Hidden {
  title?: string;

  static fromJson(value: unknown): Hidden {
    const record = new Hidden();
    record.title = readText(asObject(value) ?? {}, 'title');
    return record;
  }
}

/**
 * Exported, but a function with no `fromJson`, so the test does not take it for a record and
 * `Hidden` stays out of reach.
 */
export function hiddenTitle(value: unknown): string | undefined {
  return Hidden.fromJson(value).title;
}
