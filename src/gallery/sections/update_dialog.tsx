/*
 * Opens the app's update dialog with made-up offers. A click turns the offer's JSON into
 * AppUpdateData through fromJson and passes it to showUpdateDialog, with no version request made
 * here.
 */
import { Button } from 'antd-mobile';
import { showUpdateDialog } from '@/app/update/check_app_version';
import { AppUpdateData } from '@/app/update/model/app_update_data';
import type { GallerySection } from '../section';

const LONG_INTRO = [
  '1. 新增证照管理，可扫码添加证书',
  '2. 企业名录支持按分类筛选',
  '3. 优化首页加载速度',
  '4. 修复部分机型视频无法全屏的问题',
  '5. 修复消息角标不刷新的问题',
  '6. 其他已知问题修复与体验优化',
].join('\n');

/**
 * Labels double as React keys and must differ. The click handler spreads the JSON after the shared
 * url, so an offer with its own url would override it.
 */
const OFFERS: readonly (readonly [label: string, json: Record<string, unknown>])[] = [
  ['可忽略的更新', { version: '1.2.0', intro: '新增证照管理', forceUpdate: false }],
  ['很长的更新说明', { version: '1.3.0', intro: LONG_INTRO, forceUpdate: false, confirmButton: '马上体验' }],
  ['强制更新（刷新页面关闭）', { version: '2.0.0', intro: '重要安全更新，请升级后使用', forceUpdate: true }],
];

export const section: GallerySection = {
  title: '版本更新',
  order: 22,
  render: () => (
    <div style={{ padding: '8px 12px', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {OFFERS.map(([label, json]) => (
        <Button
          key={label}
          size="small"
          style={{ fontFamily: 'var(--app-font)' }}
          onClick={() =>
            showUpdateDialog(AppUpdateData.fromJson({ url: 'https://example.com/tessaro.apk', ...json }))
          }
        >
          {label}
        </Button>
      ))}
    </div>
  ),
};
