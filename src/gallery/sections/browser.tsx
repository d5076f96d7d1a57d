import { useState } from 'react';
import { Navigator } from '@/common/app/navigator';
import { settings } from '@/common/global/settings';
import { browserPageObject } from '@/pages/browser/browser/view';
import type { GallerySection } from '../section';

const service = settings.serviceBaseUrl;

const SAMPLES: readonly [label: string, url: string][] = [
  ['用户协议', `${service}/plugin/page/index/detail.html?name=agreement&title=用户协议`],
  ['隐私政策', `${service}/plugin/page/index/detail.html?name=policy&title=隐私政策`],
  ['第三方SDK目录', `${service}/plugin/page/index/detail.html?name=sdk`],
  ['在线客服', `${service}/jump/index/contact?title=在线客服&--userId--`],
  ['桥接测试', `${service}/plugin/page/bridge-test.html?title=桥接测试页`],
  ['全屏', `${service}/plugin/page/bridge-test.html?--fullscreen--`],
  ['不存在的文档', `${service}/plugin/page/index/detail.html?name=nothing&title=不存在`],
  ['无地址', ''],
];

function BrowserPlayground() {
  const [address, setAddress] = useState('');
  const [result, setResult] = useState('');
  const open = async (url: string) => {
    setResult('…');
    const answer = await Navigator.instance.pushPage(browserPageObject(url));
    setResult(answer === undefined ? '(nothing)' : JSON.stringify(answer));
  };
  return (
    <div style={{ padding: 12, display: 'grid', gap: 8, fontSize: 14 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <input
          aria-label="网页地址"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          placeholder="https://"
          style={{ flex: 1, minWidth: 0, padding: '6px 8px', fontSize: 14 }}
        />
        <button type="button" onClick={() => void open(address)}>
          打开网页
        </button>
      </div>
      <div data-testid="browser-result">结果：{result}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {SAMPLES.map(([label, url]) => (
          <button key={label} type="button" onClick={() => void open(url)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

export const section: GallerySection = { title: '网页', order: 95, render: () => <BrowserPlayground /> };
