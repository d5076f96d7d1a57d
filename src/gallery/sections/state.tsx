/*
 * Demonstrates the page status view with real requests and with replies made by hand. Buttons
 * either choose a source and load from it, or pass a ready response or status straight to the
 * controller, which the view shares. The same load function serves the buttons and the view's own
 * onLoad, so a load started by the view repeats the last chosen source.
 */
import { useMemo, useRef, useState } from 'react';
import { Navigator } from '@/common/app/navigator';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { UiState, UiStateController, UiStateStatus } from '@/ui/src/state';
import { GalleryDemoPage } from '../demo_page';
import type { GallerySection } from '../section';

const CONFIG_PATH = '/plugin/app_manager/config/index';
// Nothing listens on this port, so the request fails the way a dropped network does.
const stopped = new Http('http://127.0.0.1:65534');

type Source = 'service' | 'stopped';

/** A page wrapped in the status view; its load action posts to the service or to a stopped port. */
function StateDemo({ waitAnimation }: { waitAnimation: boolean }) {
  const controller = useMemo(() => new UiStateController(), []);
  // A ref and not state, because loadFrom sets it and calls load in the same handler, where a
  // state value would still be the old one.
  const source = useRef<Source>('service');
  const [config, setConfig] = useState('');
  const [log, setLog] = useState<string[]>([]);
  // Newest line first, four at most: a fifth pushes the oldest out. The updater form keeps notes
  // made within one render from overwriting each other.
  const note = (line: string) => setLog((lines) => [line, ...lines].slice(0, 4));

  const load = async () => {
    note(`加载：${source.current === 'service' ? '本地服务' : '已停止的端口'}`);
    // The static Http.post goes to the app's service, the instance method to the stopped port; the
    // path is the same.
    const res = source.current === 'service' ? await Http.post(CONFIG_PATH) : await stopped.post(CONFIG_PATH);
    // Only a reply with code 1 replaces the text, cut to 400 characters; after a failure the
    // former text stays in state.
    if (res.code === 1) setConfig(JSON.stringify(res.data, null, 2).slice(0, 400));
    // Gets each reply, good or bad, and after setConfig, so the new text is already queued when
    // the status changes.
    controller.setStatus(res);
  };
  // The source must be set before load, which reads it as its first step.
  const loadFrom = (from: Source) => {
    source.current = from;
    controller.showStatus(UiStateStatus.loading);
    void load();
  };

  // The first two entries send a request; the others only set a status or a made-up response,
  // leaving the source and the config text alone.
  const buttons: [string, () => void][] = [
    ['真实请求', () => loadFrom('service')],
    ['网络失败', () => loadFrom('stopped')],
    ['服务拒绝', () => controller.setStatus(new ResponseModel({ code: 0, msg: '该企业不存在或已下架' }))],
    ['拒绝无消息', () => controller.setStatus(new ResponseModel({ code: 0 }))],
    ['未登录', () => controller.setStatus(new ResponseModel({ code: 10001, msg: '请先登录' }))],
    ['加载中', () => controller.showStatus(UiStateStatus.loading)],
    ['内容', () => controller.setStatus(new ResponseModel({ code: 1 }))],
  ];

  return (
    <div className="gallery-demo-column">
      <div className="gallery-demo-tools gallery-demo-tools--wrap">
        {buttons.map(([label, action]) => (
          <button key={label} type="button" onClick={action}>
            {label}
          </button>
        ))}
      </div>
      <div className="gallery-demo-log" data-testid="state-log">
        {log.join(' · ') || '—'}
      </div>
      <UiState
        className="gallery-demo-fill"
        controller={controller}
        waitAnimation={waitAnimation}
        onLoad={load}
        onAfterAnimation={() => note('页面已打开')}
      >
        <pre className="gallery-demo-config">{config || '（内容）'}</pre>
      </UiState>
    </div>
  );
}

/**
 * waitAnimation is handed through to the status view; the two buttons below differ in it and in
 * the title.
 */
function open(title: string, waitAnimation: boolean): void {
  void Navigator.instance.pushPage({
    name: '/gallery/state',
    build: () => (
      <GalleryDemoPage title={title}>
        <StateDemo waitAnimation={waitAnimation} />
      </GalleryDemoPage>
    ),
  });
}

export const section: GallerySection = {
  title: '页面状态',
  order: 32,
  render: () => (
    <div className="gallery-demo-buttons">
      <button type="button" onClick={() => open('页面状态', false)}>
        页面状态
      </button>
      <button type="button" onClick={() => open('等待打开动画', true)}>
        等待打开动画
      </button>
    </div>
  ),
};
