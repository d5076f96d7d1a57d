/*
 * Lets a tester open web pages in the app's browser page, from typed addresses or ready samples.
 * Playground hands the chosen address to browserPageObject, and the resulting page object is
 * pushed through the shared Navigator.
 */
import { Navigator } from '@/common/app/navigator';
import { settings } from '@/common/global/settings';
import { browserPageObject } from '@/pages/browser/browser/view';
import { Playground } from '../playground';
import type { GallerySection } from '../section';

/**
 * Read once when the module loads, so the samples keep this base address even if the setting
 * changes later.
 */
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

/**
 * The last sample is an empty string, which goes down the same path as a real address.
 */
function BrowserPlayground() {
  return (
    <Playground
      inputLabel="网页地址"
      placeholder="https://"
      buttonText="打开网页"
      resultTestId="browser-result"
      samples={SAMPLES}
      open={(url) => Navigator.instance.pushPage(browserPageObject(url))}
    />
  );
}

export const section: GallerySection = { title: '网页', order: 95, render: () => <BrowserPlayground /> };
