import { LocalStorage } from '@/common/local_storage/local_storage';

/** The fields of a draft: texts, choices and lists of them (attachments), as JSON keeps them. */
export type DraftFields = object;

/** Nothing typed: blank texts, empty lists, records of nothing typed. A choice counts as nothing. */
function isEmpty(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.every(isEmpty);
  if (value !== null && typeof value === 'object') return Object.values(value).every(isEmpty);
  return true;
}

/**
 * What a user has typed into a form and not yet sent, kept in the device's key-value store as it
 * is typed, so neither leaving the page nor closing the app loses it. One draft per form and per
 * user (signed-out forms are the guest's); it goes when the form is sent or the user clears it.
 * Passwords and SMS codes are never handed to a draft.
 */
export class FormDraft<T extends DraftFields> {
  private constructor(private readonly key: string) {}

  /** `userId` is the signed-in user's id; none for a form filled in signed out. */
  static of<T extends DraftFields>(form: string, userId: number | undefined): FormDraft<T> {
    return new FormDraft<T>(`draft.${form}.${userId ?? 'guest'}`);
  }

  /** The kept fields, or undefined when there is nothing (or nothing readable) kept. */
  read(): Partial<T> | undefined {
    const text = LocalStorage.instance.getText(this.key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
      return value as Partial<T>;
    } catch {
      return undefined;
    }
  }

  /** Keeps the fields as they are now; a form left empty keeps nothing. */
  save(fields: T): void {
    if (Object.values(fields).every(isEmpty)) LocalStorage.instance.removeItem(this.key);
    else LocalStorage.instance.setItem(this.key, JSON.stringify(fields));
  }

  clear(): void {
    LocalStorage.instance.removeItem(this.key);
  }
}

/** A kept text field, or the fallback when the draft has none (or something else under its name). */
export function draftText(draft: object | undefined, key: string, fallback = ''): string {
  const value = (draft as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : fallback;
}
