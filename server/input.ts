import { Refusal } from './envelope';
import type { JsonObject } from './json';

// A text field as the handler should see it: trimmed, and '' when absent or not text.
export function textField(body: JsonObject, key: string): string {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

export function requireText(body: JsonObject, key: string, message: string): string {
  const value = textField(body, key);
  if (value === '') throw new Refusal(message);
  return value;
}
