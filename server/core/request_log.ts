// What the app actually sent, kept in memory so browser tests can check headers, bodies
// and signatures from the outside.

export interface LoggedRequest {
  id: number;
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  identifierOk: boolean;
  signOk: boolean | null;
  code: number | null;
}

export type NewLoggedRequest = Omit<LoggedRequest, 'id'>;

export interface RequestLogLimits {
  entries: number;
  bodyChars: number;
}

// Bodies may be up to the body limit each; the character budget keeps a burst of big
// requests from holding a gigabyte.
const DEFAULT_LIMITS: RequestLogLimits = { entries: 1000, bodyChars: 32 * 1024 * 1024 };

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private bodyChars = 0;
  private nextId = 1;

  constructor(private readonly limits: RequestLogLimits = DEFAULT_LIMITS) {}

  add(entry: NewLoggedRequest): LoggedRequest {
    // Ids keep counting across clears so a `since` cursor held by a test stays meaningful.
    const logged = { id: this.nextId++, ...entry };
    this.entries.push(logged);
    this.bodyChars += logged.body.length;
    while (
      this.entries.length > this.limits.entries ||
      (this.bodyChars > this.limits.bodyChars && this.entries.length > 1)
    ) {
      const dropped = this.entries.shift()!;
      this.bodyChars -= dropped.body.length;
    }
    return logged;
  }

  list(filter: { path?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.since === undefined || entry.id > filter.since),
    );
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    this.bodyChars = 0;
    return count;
  }
}

// Names lower-cased, order as they came off the wire; a repeated header is joined the way
// Node joins it on `request.headers`.
export function headersInOrder(rawHeaders: readonly string[]): Record<string, string> {
  // No prototype, so even a header called "__proto__" is kept as an ordinary entry.
  const headers: Record<string, string> = Object.create(null);
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    const value = rawHeaders[i + 1];
    headers[name] = Object.hasOwn(headers, name) ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}
