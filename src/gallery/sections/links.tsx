/*
 * Sends typed or sample links through App.push and shows what it answers, using the shared
 * Playground for the field and buttons.
 */
import { App } from '@/app/app';
import { Playground } from '../playground';
import type { GallerySection } from '../section';

/**
 * Each text serves as both label and value, and Playground keys its buttons by label, so entries
 * must differ.
 */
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
  return (
    <Playground
      inputLabel="链接"
      placeholder="输入链接"
      buttonText="打开"
      resultTestId="link-result"
      samples={SAMPLES.map((link) => [link, link] as const)}
      stacked
      open={(link) => App.push(link)}
    />
  );
}

export const section: GallerySection = { title: '链接', order: 90, render: () => <LinkPlayground /> };
