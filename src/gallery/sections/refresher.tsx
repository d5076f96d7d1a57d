/*
 * Builds two demo pages for the refreshing list, opened from a row of buttons in a gallery
 * section. One page grows or replaces generated rows, with a timer or a button deciding when a
 * fetch ends; the other switches between short categories whose loads bring no rows. In both, the
 * list's callbacks only start the work, and its end reaches the list through finishLoad and
 * finishRefresh on the shared controller. Rows, counters and controller live in the demo
 * component, so they last as long as it stays mounted.
 */
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Navigator } from '@/common/app/navigator';
import { UiRefreshController, UiRefresher } from '@/ui/src/refresher';
import { GalleryDemoPage } from '../demo_page';
import type { GallerySection } from '../section';

interface DemoRow {
  id: number;
  title: string;
  intro: string;
}

const PAGE_ROWS = 20;
const DELAY_MS = 800;
const PHRASES = [
  '施工许可证年审通知',
  '建筑材料价格指数',
  '安全生产培训报名',
  '二级建造师继续教育',
  '招投标公告',
];

/**
 * Ids run on from `from` without gaps, so passing the current length continues a list:
 * makeRows(20, 20, 0) gives ids 20 to 39, titled 21 to 40. Round 0 leaves the refresh suffix out
 * of the title.
 */
function makeRows(from: number, count: number, round: number): DemoRow[] {
  return Array.from({ length: count }, (_, i) => {
    // The id alone picks the phrase and the length: id 4 takes PHRASES[4] and, as 4 % 3 is 1,
    // three copies of the sentence. A row therefore keeps its shape across refreshes.
    const id = from + i;
    // Rows of one, two and three lines, so the list measures rows of different heights.
    const intro = '本期内容包括政策解读、办事指南与常见问题。'.repeat(1 + (id % 3) * 2);
    return {
      id,
      title: `${PHRASES[id % PHRASES.length]} · 第 ${id + 1} 条${round ? `（第 ${round} 次刷新）` : ''}`,
      intro,
    };
  });
}

/**
 * Works like a list page's logic: the actions only start the fetch, and the fetch reports both ends
 * through the controller, or waits for the buttons when the reports are given by hand.
 */
function RefresherDemo({ initialRows, grid }: { initialRows: number; grid?: number }) {
  // Made once per mount, since the list and the callbacks must hold the same controller on every
  // render.
  const controller = useMemo(() => new UiRefreshController(), []);
  // The function form builds the rows at mount only, not on each render, which counts with 10,000
  // of them.
  const [rows, setRows] = useState(() => makeRows(0, initialRows, 0));
  const [manual, setManual] = useState(false);
  // The task whose end has not been reported yet; in manual mode the button settles whatever is
  // named here.
  const [pending, setPending] = useState<'refresh' | 'load' | null>(null);
  const round = useRef(0);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // Lets fetch read the checkbox as it stands when a task starts, without a new callback for each
  // toggle. Ticking the box later does not stop a timer already running.
  const manualRef = useRef(manual);
  manualRef.current = manual;

  // Ends a task for both the timer and the button: the rows are updated first, then the controller
  // hears that the work is over.
  const settle = useCallback(
    (task: 'refresh' | 'load') => {
      if (task === 'refresh') {
        // Raised before the rows are made, so their titles carry the new number. A refresh goes
        // back to initialRows rows, whatever loads had added.
        round.current++;
        setRows(makeRows(0, initialRows, round.current));
      } else {
        // The updater form numbers new rows from the latest list: 60 rows gain ids 60 to 79.
        setRows((prev) => [...prev, ...makeRows(prev.length, PAGE_ROWS, round.current)]);
      }
      setPending(null);
      // Both ends are reported whichever task ran, so settle need not tell the controller which
      // one it was.
      controller.finishLoad();
      controller.finishRefresh();
    },
    [controller, initialRows],
  );

  const fetch = useCallback(
    (task: 'refresh' | 'load') => {
      setPending(task);
      if (!manualRef.current) setTimeout(() => settle(task), DELAY_MS);
    },
    [settle],
  );

  return (
    <div className="gallery-demo-column">
      <div className="gallery-demo-tools">
        <span data-testid="row-count">共 {rows.length} 行</span>
        <label>
          <input type="checkbox" checked={manual} onChange={(event) => setManual(event.target.checked)} />
          手动结束
        </label>
        <button type="button" disabled={!pending || !manual} onClick={() => pending && settle(pending)}>
          报告结束
        </button>
      </div>
      <UiRefresher
        className="gallery-demo-fill"
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={grid ? 120 : 92}
        grid={grid}
        gap={grid ? 10 : 0}
        controller={controller}
        onRefresh={() => fetch('refresh')}
        onLoad={() => fetch('load')}
        renderItem={(row) =>
          grid ? (
            <div className="gallery-demo-tile">
              <strong>{row.id + 1}</strong>
              <span>{row.title}</span>
            </div>
          ) : (
            <div className="gallery-demo-row" data-row={row.id}>
              <div className="gallery-demo-row-title">{row.title}</div>
              <div className="gallery-demo-row-intro">{row.intro}</div>
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * `as const` keeps the literal names, from which the state below takes its type.
 */
const CATEGORIES = ['建筑施工', '装饰装修', '市政工程'] as const;
const CATEGORY_ROWS = 3;

/**
 * A category page whose every category is one short page: each load at the end brings nothing, so
 * the list holds further loads back until the user touches it or picks another category.
 */
function CategoryDemo() {
  const controller = useMemo(() => new UiRefreshController(), []);
  const [category, setCategory] = useState<(typeof CATEGORIES)[number]>(CATEGORIES[0]);
  const [loads, setLoads] = useState(0);
  // The ids 0 to 2 come back in every category, which is why itemKey puts the category before the
  // id. The memo keeps the same array until the category changes, so counting a load does not hand
  // the list new items.
  const rows = useMemo(
    () =>
      makeRows(0, CATEGORY_ROWS, 0).map((row) => ({ ...row, title: `${category} · 第 ${row.id + 1} 条` })),
    [category],
  );
  // Counts the call and reports the end after 200 ms (800 / 4) without touching the rows; the
  // counter on the page thus shows how often the list asked.
  const load = useCallback(() => {
    setLoads((n) => n + 1);
    // The server's answer past the last page: nothing more.
    setTimeout(() => {
      controller.finishLoad();
      controller.finishRefresh();
    }, DELAY_MS / 4);
  }, [controller]);

  return (
    <div className="gallery-demo-column">
      <div className="gallery-demo-tools">
        {CATEGORIES.map((name) => (
          <button key={name} type="button" aria-pressed={name === category} onClick={() => setCategory(name)}>
            {name}
          </button>
        ))}
        <span data-testid="load-count">加载 {loads} 次</span>
      </div>
      <UiRefresher
        className="gallery-demo-fill"
        items={rows}
        itemKey={(row) => `${category}-${row.id}`}
        estimateSize={92}
        controller={controller}
        sourceKey={category}
        onLoad={load}
        renderItem={(row) => (
          <div className="gallery-demo-row" data-row={row.id}>
            <div className="gallery-demo-row-title">{row.title}</div>
            <div className="gallery-demo-row-intro">{row.intro}</div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Takes a function for the body, so the demo element is created when the page is built and not
 * when the button is rendered.
 */
function open(title: string, body: () => ReactNode): void {
  void Navigator.instance.pushPage({
    name: `/gallery/refresher?title=${encodeURIComponent(title)}`,
    build: () => <GalleryDemoPage title={title}>{body()}</GalleryDemoPage>,
  });
}

export const section: GallerySection = {
  title: '刷新列表',
  order: 34,
  render: () => (
    <div className="gallery-demo-buttons">
      <button type="button" onClick={() => open('一万行列表', () => <RefresherDemo initialRows={10_000} />)}>
        一万行列表
      </button>
      <button
        type="button"
        onClick={() => open('两列网格', () => <RefresherDemo initialRows={60} grid={2} />)}
      >
        两列网格
      </button>
      <button type="button" onClick={() => open('短列表', () => <RefresherDemo initialRows={3} />)}>
        短列表
      </button>
      <button type="button" onClick={() => open('分类切换', () => <CategoryDemo />)}>
        分类切换
      </button>
    </div>
  ),
};
