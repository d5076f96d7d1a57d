import { createHash } from 'node:crypto';
import type { JsonNode } from './json';

// The text the client signs. Rebuilt here from the wire format on purpose, so that a
// fault in the app's signer shows up as a refused request instead of being mirrored.

function integerText(lexeme: string): string {
  return lexeme === '-0' ? '0' : lexeme;
}

function realText(lexeme: string): string {
  const x = Number(lexeme);
  // A real that happens to be whole still reads as a real on the client: 2.0, never 2.
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${String(x)}.0` : String(x);
}

export function compactText(node: JsonNode): string {
  switch (node.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return node.value ? 'true' : 'false';
    case 'int':
      return integerText(node.text);
    case 'real':
      return realText(node.text);
    case 'str':
      return JSON.stringify(node.value);
    case 'list':
      return `[${node.items.map(compactText).join(',')}]`;
    case 'map': {
      const parts: string[] = [];
      for (const [key, value] of node.entries) parts.push(`${JSON.stringify(key)}:${compactText(value)}`);
      return `{${parts.join(',')}}`;
    }
  }
}

function fieldText(node: JsonNode): string {
  return node.kind === 'str' ? node.value : compactText(node);
}

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

export function signatureSource(fields: ReadonlyMap<string, JsonNode>): string {
  let text = '';
  for (const key of [...fields.keys()].sort(byCodeUnits)) {
    if (key === 'sign') continue;
    text += key + fieldText(fields.get(key)!);
  }
  return text;
}

export function signatureOf(fields: ReadonlyMap<string, JsonNode>): string {
  const text = signatureSource(fields);
  return createHash('md5')
    .update(text + text.replace(/\s+/g, ''), 'utf8')
    .digest('hex');
}
