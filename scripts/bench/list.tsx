// The long-list page of `npm run bench`: 10,000 notice-like rows in the refreshable list, built on its
// own by the script (bench.html) and never part of the app's build.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { UiRefresher } from '@/ui/src/refresher';

interface Row {
  id: number;
  title: string;
  intro: string;
  time: string;
}

const BENCH_ROWS = 10_000;

const rows: Row[] = Array.from({ length: BENCH_ROWS }, (_, id) => ({
  id,
  title: `关于做好第 ${id + 1} 批建筑施工企业安全生产许可证延期工作的通知`,
  // One to three lines, so rows have to be measured.
  intro: '请各有关单位按要求准备材料，于规定时间内提交。'.repeat(1 + (id % 3) * 2),
  time: `2024-0${1 + (id % 9)}-1${id % 10} 09:30`,
}));

const card = {
  margin: '15px 18px 0',
  padding: 15,
  borderRadius: 5,
  background: '#fff',
} as const;

function BenchList() {
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#f0f0f0' }}>
      <UiRefresher
        items={rows}
        itemKey={(row) => row.id}
        estimateSize={120}
        onRefresh={() => undefined}
        onLoad={() => undefined}
        renderItem={(row) => (
          <div style={card}>
            <div
              style={{
                fontSize: 17,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {row.title}
            </div>
            <div style={{ margin: '10px 0', borderTop: '0.5px solid #eee' }} />
            <div style={{ fontSize: 14, lineHeight: 1.5, color: 'rgba(0,0,0,0.6)' }}>{row.intro}</div>
            <div style={{ marginTop: 8, fontSize: 12, color: '#9e9e9e' }}>{row.time}</div>
          </div>
        )}
      />
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <BenchList />
    </StrictMode>,
  );
}
