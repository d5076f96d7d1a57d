import { useState } from 'react';
import { App } from '@/common/app/app';
import type { GallerySection } from '../section';

const SAMPLES = [
  '/nowhere',
  '/',
  'notopen',
  'wechat://gh_0000000000',
  'browser://plugin/page/index/detail.html?name=agreement&title=用户协议',
  'browser://plugin/page/bridge-test.html',
  'https://example.com/',
  'switchTab://pages/service',
  '/pages/user/logout/logout',
  '/pages/company/company?--token--',
];

function LinkPlayground() {
  const [link, setLink] = useState('');
  const [result, setResult] = useState('');
  const open = async (value: string) => {
    setResult('…');
    const answer = await App.push(value);
    setResult(answer === undefined ? '(nothing)' : JSON.stringify(answer));
  };
  return (
    <div style={{ padding: 12, display: 'grid', gap: 8, fontSize: 14 }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <input
          aria-label="链接"
          value={link}
          onChange={(event) => setLink(event.target.value)}
          placeholder="输入链接"
          style={{ flex: 1, padding: '6px 8px', fontSize: 14 }}
        />
        <button type="button" onClick={() => void open(link)}>
          打开
        </button>
      </div>
      <div data-testid="link-result">结果：{result}</div>
      {SAMPLES.map((sample) => (
        <button key={sample} type="button" style={{ textAlign: 'left' }} onClick={() => void open(sample)}>
          {sample}
        </button>
      ))}
    </div>
  );
}

export const section: GallerySection = { title: '链接', order: 90, render: () => <LinkPlayground /> };
