/**
 * The development stand-in for WeChat's authorisation screen. The local service hands out the
 * code, as WeChat would, for the WeChat user picked here: one it knows, or a new one every time.
 */
import { Dialog, Radio, Space } from 'antd-mobile';
import { useState } from 'react';
import { settings } from '@/common/global/settings';
import { type WechatAuthRequest, type WechatAuthResponse, WechatErrCode } from './wechat_auth';
import './wechat_simulator.css';

interface SimulatedUser {
  openid: string;
  nickname: string;
}

/**
 * Radio value that stands for a user without an openid. `codeFor` compares against it and then
 * sends an empty object, so it must never equal a real openid.
 */
const NEW_USER = '';

async function knownUsers(): Promise<SimulatedUser[]> {
  try {
    const res = await fetch(`${settings.serviceBaseUrl}/__dev/wechat/accounts`);
    // A refused request counts as an empty list, and entries without a string `openid` and
    // `nickname` are dropped one by one, so one bad entry does not cost the others.
    const list: unknown = res.ok ? await res.json() : [];
    return Array.isArray(list)
      ? list.filter(
          (item): item is SimulatedUser =>
            typeof item?.openid === 'string' && typeof item?.nickname === 'string',
        )
      : [];
  } catch {
    // With the service unreachable or its JSON unreadable, the sheet still opens and offers the
    // new user alone.
    return [];
  }
}

async function codeFor(openid: string): Promise<string> {
  const res = await fetch(`${settings.serviceBaseUrl}/__dev/wechat/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(openid === NEW_USER ? {} : { openid }),
  });
  // The body is parsed before the status is checked, so an error reply that is not JSON rejects
  // here instead of at the throw below. `askAuthorization` turns both into the same error
  // response.
  const json: unknown = await res.json();
  const code = typeof json === 'object' && json !== null ? (json as { code?: unknown }).code : undefined;
  if (!res.ok || typeof code !== 'string') throw new Error('no code');
  return code;
}

function UserPicker({ users, onPick }: { users: SimulatedUser[]; onPick: (openid: string) => void }) {
  // Must start on the same user as `openid` in `askAuthorization`: `onPick` runs only on a change,
  // so a tap on "允许" without one uses that other default.
  const [picked, setPicked] = useState(users[0]?.openid ?? NEW_USER);
  return (
    <div className="wechat-simulator">
      <p className="wechat-simulator-intro">岚桥 申请获得你的公开信息（昵称、头像）</p>
      <Radio.Group
        value={picked}
        onChange={(value) => {
          setPicked(String(value));
          onPick(String(value));
        }}
      >
        <Space direction="vertical">
          {users.map((user) => (
            <Radio key={user.openid} value={user.openid}>
              {user.nickname}（已绑定手机）
            </Radio>
          ))}
          <Radio value={NEW_USER}>新的微信用户</Radio>
        </Space>
      </Radio.Group>
    </div>
  );
}

/** Shows the sheet and answers as WeChat would: a code on "允许", an error code otherwise. */
export async function askAuthorization(request: WechatAuthRequest): Promise<WechatAuthResponse> {
  const users = await knownUsers();
  let openid = users[0]?.openid ?? NEW_USER;
  const answer = await new Promise<'allow' | 'deny' | 'cancel'>((resolve) => {
    // Closing the dialog also follows a tapped action, so `onClose` may report "cancel" after
    // "allow" or "deny". The first value stands.
    let settled = false;
    const settle = (value: 'allow' | 'deny' | 'cancel') => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    Dialog.show({
      title: '微信授权（模拟）',
      content: (
        <UserPicker
          users={users}
          onPick={(value) => {
            // Kept in a plain variable of the caller, which reads it only after the dialog has
            // settled; the last choice before "允许" is the one sent.
            openid = value;
          }}
        />
      ),
      closeOnMaskClick: true,
      closeOnAction: true,
      actions: [
        [
          { key: 'deny', text: '拒绝' },
          { key: 'allow', text: '允许', bold: true },
        ],
      ],
      onAction: (action) => settle(action.key === 'allow' ? 'allow' : 'deny'),
      onClose: () => settle('cancel'),
    });
  });
  // Each answer below repeats the request's `state`, so the asker can match it to its request,
  // refusals included.
  const { state } = request;
  if (answer === 'deny')
    return { kind: 'auth', errCode: WechatErrCode.authDenied, errStr: '用户拒绝授权', state };
  if (answer === 'cancel')
    return { kind: 'auth', errCode: WechatErrCode.userCancel, errStr: '用户取消', state };
  // The code is fetched only after "允许". A failure here becomes an ordinary response with code -1,
  // so the caller gets an answer and not a rejection.
  try {
    return { kind: 'auth', errCode: WechatErrCode.ok, code: await codeFor(openid), state };
  } catch {
    return { kind: 'auth', errCode: WechatErrCode.common, errStr: '微信授权失败', state };
  }
}
