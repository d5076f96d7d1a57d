import { Mask } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppResume } from '@/platform/app_lifecycle';
import { failureMessage } from '@/platform/native_plugin';
import type { AppPermission, AppPermissionStatus } from '@/platform/permissions';
import * as Permissions from '@/platform/permissions';
import { alert } from './alert';
import { assetImage, REQUEST_PERMISSION_ASPECT } from './images';
import { showModalRoute } from './modal_route';
import { toast } from './toast';
import './modal_card.css';
import './permission.css';

// The web build has no settings page to open; it explains the way there in the kit's own dialog.
Permissions.setSettingsExplainer((message) => alert(message));

/** One permission a feature needs. */
export class UiPermissionData {
  displayName: string;
  permission: AppPermission;
  /** Set by the gate from the platform's answer. */
  granted: boolean;
  /** Left out of the gate altogether: neither read, shown nor asked for. */
  skip: boolean;

  constructor(displayName: string, permission: AppPermission, { granted = false, skip = false } = {}) {
    this.displayName = displayName;
    this.permission = permission;
    this.granted = granted;
    this.skip = skip;
  }
}

export interface UiPeromissionProps {
  /** The explanation above the rows. */
  text: string;
  entries: readonly UiPermissionData[];
  /** False while the card is closing. */
  visible?: boolean;
  /** The card closes itself with whether every permission is held. */
  onClose: (granted: boolean) => void;
  afterClose?: () => void;
  className?: string;
  style?: CSSProperties;
}

const GRANTED_STATES = new Set(['granted', 'limited']);

/** The explanation card: the picture, the text, one row per permission and "暂不授权". */
export function UiPeromission({
  text,
  entries,
  visible = true,
  onClose,
  afterClose,
  className,
  style,
}: UiPeromissionProps) {
  const [rows, setRows] = useState(() => entries.map((entry) => ({ ...entry })));
  // The live list for the async steps; `rows` is what is drawn.
  const list = useRef(rows);
  const closed = useRef(false);

  const hasFullPermission = useCallback(() => list.current.every((row) => row.granted), []);

  const pop = useCallback(() => {
    // A check and a tap can finish together; only the first closes the card.
    if (closed.current) return;
    closed.current = true;
    onClose(hasFullPermission());
  }, [onClose, hasFullPermission]);

  const checkPermission = useCallback(async (): Promise<boolean> => {
    for (const row of list.current) {
      if (row.granted) continue;
      // A read that fails (the shell's plugin missing or broken) is not held: the row asks again.
      const state = await Permissions.status(row.permission).catch(() => 'denied' as const);
      row.granted = GRANTED_STATES.has(state);
    }
    setRows(list.current.map((row) => ({ ...row })));
    if (hasFullPermission()) pop();
    return hasFullPermission();
  }, [hasFullPermission, pop]);

  const requestPermission = async (index: number): Promise<void> => {
    const row = list.current[index];
    if (!row || row.granted || closed.current) return;
    let answer: AppPermissionStatus;
    try {
      answer = await Permissions.request(row.permission);
    } catch (error) {
      // Nothing to ask with: say so, and leave the card to be declined.
      void toast(failureMessage(error, '授权失败，请稍后再试'));
      answer = 'denied';
    }
    if (answer === 'permanentlyDenied') {
      await Permissions.openAppSettings().catch((error: unknown) => {
        void toast(failureMessage(error, '无法打开系统设置'));
      });
    }
    if (!closed.current) await checkPermission();
  };

  useEffect(() => {
    void checkPermission();
    // Back from the system settings (or the browser's site settings): look again.
    return onAppResume(() => {
      if (!closed.current) void checkPermission();
    });
  }, [checkPermission]);

  return (
    <>
      <Mask
        visible={visible}
        opacity={0.38}
        onMaskClick={() => {
          if (closed.current) return;
          closed.current = true;
          onClose(false);
        }}
        afterClose={afterClose}
        getContainer={null}
      />
      <div className={`ui-modal-card ui-permission-wrap${visible ? '' : ' ui-modal-card--closing'}`}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={text}
          className={className ? `ui-permission-card ${className}` : 'ui-permission-card'}
          style={style}
        >
          <div className="ui-permission-picture" style={{ aspectRatio: String(REQUEST_PERMISSION_ASPECT) }}>
            <img src={assetImage('res/images/request-permission.jpg')} alt="" draggable={false} />
          </div>
          <div className="ui-permission-body">
            <div className="ui-permission-text">{text}</div>
            <div className="ui-permission-rows">
              {rows.map((row, index) => (
                <button
                  key={`${row.permission}-${row.displayName}`}
                  type="button"
                  className="ui-permission-row"
                  onClick={() => void requestPermission(index)}
                >
                  <span className="ui-permission-name">{row.displayName}</span>
                  <span className={row.granted ? 'ui-permission-state--granted' : 'ui-permission-state'}>
                    {row.granted ? '已授权' : '去授权'}
                  </span>
                  <RightOutline className="ui-permission-arrow" fontSize={16} />
                </button>
              ))}
            </div>
            <button type="button" className="ui-permission-decline" onClick={pop}>
              暂不授权
            </button>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Asks for what a feature needs. True when every entry without the skip flag is held, at once and
 * without asking the platform anything when no entry is left; otherwise after the card has closed.
 */
UiPeromission.check = async function check(
  entries: readonly UiPermissionData[],
  text: string,
): Promise<boolean> {
  const needed = entries.filter((entry) => !entry.skip);
  if (needed.length === 0) return true;
  const granted = await showModalRoute<boolean>(
    ({ visible, close, afterClose }) => (
      <UiPeromission text={text} entries={needed} visible={visible} onClose={close} afterClose={afterClose} />
    ),
    { name: '/ui/permission' },
  );
  return granted === true;
};

/** What reading a picture from the device needs: "读取相片/文件" only, the photo library never asked for. */
export function pictureReadEntries(): UiPermissionData[] {
  return [
    new UiPermissionData('读取相册', 'photos', { skip: true }),
    new UiPermissionData('读取相片/文件', 'storage'),
  ];
}
