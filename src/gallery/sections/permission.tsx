/*
 * Runs UiPeromission.check for several permission sets, against either a simulated device or the
 * browser. For a simulated run the device is installed as the app-wide permissions implementation
 * just before the check and taken out afterwards. The outcome line shows waiting first, then
 * whatever the check returned.
 */
import { Button, Switch } from 'antd-mobile';
import { useState } from 'react';
import type { AppPermission, AppPermissionStatus, PermissionsImplementation } from '@/platform/permissions';
import { setPermissionsImplementation } from '@/platform/permissions';
import { UiPermissionData, UiPeromission } from '@/ui/src/permission';
import type { GallerySection } from '../section';

/** A pretend device: every prompt is granted, except that "permanently refuse" sends to the settings. */
function simulatedDevice(refuse: () => boolean): PermissionsImplementation {
  // Grants live in this closure, and a device is built for each run, so every simulated run starts
  // with all permissions denied.
  const granted = new Set<AppPermission>();
  return {
    async status(p) {
      return granted.has(p) ? 'granted' : 'denied';
    },
    async request(p): Promise<AppPermissionStatus> {
      // The refusal is asked for at each request and comes before the grant, so a refused
      // permission also keeps reporting denied from status.
      if (refuse()) return 'permanentlyDenied';
      granted.add(p);
      return 'granted';
    },
    async openAppSettings() {
      window.alert('模拟：已打开系统设置');
    },
  };
}

const calls: { label: string; text: string; entries: () => UiPermissionData[] }[] = [
  {
    label: '扫码（摄像机）',
    text: '扫描二维码需要调用以下权限',
    // Entries come from a function so that each run gets fresh objects instead of sharing them
    // with an earlier check.
    entries: () => [new UiPermissionData('摄像机', 'camera')],
  },
  {
    label: '识别相册图片',
    text: '识别图片中的二维码需要调用以下权限',
    entries: () => [
      new UiPermissionData('读取相册', 'photos', { skip: true }),
      new UiPermissionData('读取相片/文件', 'storage'),
    ],
  },
  {
    label: '推送通知',
    text: '推送消息需要打开以下权限',
    entries: () => [new UiPermissionData('推送通知', 'notification')],
  },
  {
    label: '摄像机 + 通知',
    text: '扫描二维码需要调用以下权限',
    entries: () => [
      new UiPermissionData('摄像机', 'camera'),
      new UiPermissionData('推送通知', 'notification'),
    ],
  },
];

function PermissionDemo() {
  const [simulated, setSimulated] = useState(true);
  const [refuse, setRefuse] = useState(false);
  const [outcome, setOutcome] = useState('');
  const run = async (call: (typeof calls)[number]) => {
    // Installing returns the function that puts the previous implementation back. With the
    // simulation off nothing was replaced, so a no-op keeps the cleanup uniform.
    const restore = simulated ? setPermissionsImplementation(simulatedDevice(() => refuse)) : () => {};
    setOutcome('等待…');
    try {
      setOutcome(`结果：${String(await UiPeromission.check(call.entries(), call.text))}`);
    } finally {
      // Must run even when the check throws; otherwise the rest of the app would go on asking the
      // simulated device.
      restore();
    }
  };
  return (
    <div style={{ padding: '8px 12px', display: 'grid', gap: 8, fontSize: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Switch checked={simulated} onChange={setSimulated} /> 模拟设备（关闭则用浏览器的真实权限）
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Switch checked={refuse} onChange={setRefuse} disabled={!simulated} /> 模拟“永久拒绝”
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {calls.map((call) => (
          <Button
            key={call.label}
            size="small"
            style={{ fontFamily: 'var(--app-font)' }}
            onClick={() => void run(call)}
          >
            {call.label}
          </Button>
        ))}
      </div>
      <output style={{ fontSize: 13, color: 'rgba(0,0,0,0.54)' }}>{outcome}</output>
    </div>
  );
}

export const section: GallerySection = {
  title: '权限申请',
  order: 21,
  render: () => <PermissionDemo />,
};
