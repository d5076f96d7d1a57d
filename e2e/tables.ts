import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Tables the table tests fill as they go (what each page showed under each fault, what axe found on
// each page). Tests of one table run in several runners, and a failed test's worker is replaced, so
// every cell is a file of its own; the runners' reporter puts each table together once all have
// ended, prints it and saves it as `test-results/<name>.txt`.

const ROOT = 'test-results/tables';

export interface TableLayout {
  title: string;
  columns: readonly string[];
  /** The rows in the order printed; the rows noted, sorted, when not known beforehand. */
  rows?: readonly string[];
}

interface Cell {
  column: string;
  row: string;
  text: string;
}

/** Written whole or not at all: another runner may read the folder at any moment. */
function writeAtomically(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, file);
}

export class ResultTable {
  private laidOut = false;

  constructor(
    readonly name: string,
    private readonly layout: TableLayout,
  ) {}

  private get folder(): string {
    return join(ROOT, this.name);
  }

  note(column: string, row: string, text: string): void {
    mkdirSync(join(this.folder, 'cells'), { recursive: true });
    if (!this.laidOut) {
      writeAtomically(join(this.folder, 'layout.json'), JSON.stringify(this.layout));
      this.laidOut = true;
    }
    const key = createHash('sha1').update(`${column}\n${row}`).digest('hex');
    writeAtomically(join(this.folder, 'cells', `${key}.json`), JSON.stringify({ column, row, text }));
  }
}

function tableText(layout: TableLayout, cells: readonly Cell[]): string {
  const at = new Map(cells.map((cell) => [`${cell.column}\n${cell.row}`, cell.text]));
  const rows = layout.rows ?? [...new Set(cells.map((cell) => cell.row))].sort();
  const width = Math.max(20, ...rows.map((row) => row.length + 1));
  if (layout.columns.length === 1) {
    const [column] = layout.columns;
    return rows.map((row) => `${row.padEnd(width)} ${at.get(`${column}\n${row}`) ?? '-'}`).join('\n');
  }
  const columnWidth = Math.max(...layout.columns.map((column) => column.length + 1));
  const lines = [`${'page'.padEnd(width)}| ${'fault'.padEnd(columnWidth)}| seen`];
  for (const row of rows)
    for (const column of layout.columns)
      lines.push(
        `${row.padEnd(width)}| ${column.padEnd(columnWidth)}| ${at.get(`${column}\n${row}`) ?? '-'}`,
      );
  return lines.join('\n');
}

/** Every table the tests filled, put together: its title and its text; each saved beside the results. */
export function collectTables(): { title: string; text: string }[] {
  if (!existsSync(ROOT)) return [];
  return readdirSync(ROOT)
    .sort()
    .flatMap((name) => {
      const folder = join(ROOT, name);
      if (!existsSync(join(folder, 'layout.json'))) return [];
      const layout = JSON.parse(readFileSync(join(folder, 'layout.json'), 'utf8')) as TableLayout;
      const cells = readdirSync(join(folder, 'cells'))
        .filter((file) => file.endsWith('.json'))
        .map((file) => JSON.parse(readFileSync(join(folder, 'cells', file), 'utf8')) as Cell);
      const text = tableText(layout, cells);
      writeFileSync(join('test-results', `${name}.txt`), `${text}\n`);
      return [{ title: layout.title, text }];
    });
}

/** A table test's rows in slices of `size`, one test each, so that the runners share them out evenly. */
export function slicesOf<T>(rows: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(rows.length / size) }, (_, index) =>
    rows.slice(index * size, (index + 1) * size),
  );
}
