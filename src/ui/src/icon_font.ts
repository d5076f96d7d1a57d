import {
  AppstoreOutline,
  BellOutline,
  ClockCircleFill,
  ClockCircleOutline,
  DeleteOutline,
  EnvironmentOutline,
  FileOutline,
  FillinOutline,
  LockOutline,
  MessageOutline,
  PhoneFill,
  PictureOutline,
  QuestionCircleOutline,
  ScanningOutline,
  SearchOutline,
  UpCircleOutline,
  UserOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import type { FC, SVGProps } from 'react';
import { createElement } from 'react';

export type IconComponent = FC<SVGProps<SVGSVGElement>>;

// The few pictures the icon set lacks, drawn on its 48-unit grid in the current colour.
function drawIcon(paths: readonly string[], filled: boolean, props: SVGProps<SVGSVGElement>) {
  return createElement(
    'svg',
    {
      width: '1em',
      height: '1em',
      viewBox: '0 0 48 48',
      fill: filled ? 'currentColor' : 'none',
      stroke: filled ? 'none' : 'currentColor',
      // Filled pictures carry their details (eyes, windows) as holes.
      fillRule: filled ? 'evenodd' : undefined,
      strokeWidth: 3,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      ...props,
      style: { verticalAlign: '-0.125em', ...props.style },
      className: ['antd-mobile-icon', props.className].filter(Boolean).join(' '),
    },
    ...paths.map((d) => createElement('path', { key: d, d })),
  );
}

const MobilePhoneOutline: IconComponent = (props) =>
  drawIcon(
    ['M15 5h18a3 3 0 0 1 3 3v32a3 3 0 0 1-3 3H15a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3z', 'M21 37h6'],
    false,
    props,
  );

const WeChatFill: IconComponent = (props) =>
  drawIcon(
    [
      'M18.5 7C9.9 7 3 12.9 3 20.2c0 4.1 2.2 7.8 5.7 10.2L7.3 35l5.3-2.7c1.8.5 3.8.8 5.9.8h.9a11.7 11.7 0 0 1-.4-3c0-7.3 6.9-13.1 15.5-13.1h.9C34 10.9 27 7 18.5 7zm-5.2 6.8a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm10.4 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
      'M34.5 19.5C27.6 19.5 22 24.2 22 30s5.6 10.5 12.5 10.5c1.5 0 3-.2 4.3-.6l4.2 2.1-1.1-3.8C44.6 36.4 47 33.4 47 30c0-5.8-5.6-10.5-12.5-10.5zm-4.2 5.3a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4zm8.4 0a1.7 1.7 0 1 1 0 3.4 1.7 1.7 0 0 1 0-3.4z',
    ],
    true,
    props,
  );

const TorchOutline: IconComponent = (props) =>
  drawIcon(
    ['M14 5h20v8l-6 8v20a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V21l-6-8z', 'M14 13h20', 'M24 26v5'],
    false,
    props,
  );

const TorchFill: IconComponent = (props) =>
  drawIcon(
    [
      'M14 5h20v8l-6 8v20a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V21l-6-8z',
      'M14 13h20',
      'M24 26v5',
      'M6 4l4 3M42 4l-4 3M3 14h5M45 14h-5',
    ],
    false,
    props,
  );

const HeadsetOutline: IconComponent = (props) =>
  drawIcon(
    [
      'M8 28v-4a16 16 0 0 1 32 0v4',
      'M8 28h6v11H10a2 2 0 0 1-2-2zM40 28h-6v11h4a2 2 0 0 0 2-2z',
      'M38 39c0 3-4 5-10 5',
    ],
    false,
    props,
  );

const CrownOutline: IconComponent = (props) =>
  drawIcon(['M6 15l9 8 9-13 9 13 9-8-4 22H10z', 'M12 43h24'], false, props);

const HomeOutline: IconComponent = (props) =>
  drawIcon(['M5 22L24 6l19 16', 'M10 18v23h10V30h8v11h10V18'], false, props);

/**
 * The app's icon font by name. The server's designs and the pages name icons by glyph number; the
 * number lives here once and everything else says `IconGlyph.notice`.
 */
export const IconGlyph = Object.freeze({
  /** home search box */
  search: 0xe615,
  /** login: WeChat sign-in button */
  wechat: 0xe637,
  /** membership order detail: status not paid */
  orderPending: 0xe6a6,
  /** password recovery: user name row */
  userName: 0xe6b4,
  /** company and product detail: call button */
  call: 0xe7c1,
  /** login, recovery, phone binding: SMS code row */
  smsCode: 0xe8ab,
  /** QR scanner: torch off */
  torchOff: 0xe8b0,
  /** QR scanner: torch on */
  torchOn: 0xe8b1,
  /** company and product detail: customer service */
  customerService: 0xe8b5,
  /** password recovery: new password row */
  password: 0xe8bd,
  /** login, recovery, phone binding: phone row */
  mobilePhone: 0xe8c3,
  /** mine tab: notices button */
  notice: 0xe8c9,
  /** service tab: phone consultation */
  phoneConsult: 0xe8e9,
  /** service tab: VIP membership */
  vip: 0xe8ef,
  /** service tab: feedback */
  feedback: 0xe8f0,
  /** help centre: question row */
  helpQuestion: 0xe8fa,
  /** company detail: address */
  address: 0xe901,
  /** service tab: online customer service */
  onlineService: 0xe902,
  /** home search box: scan button */
  scan: 0x100df,
  /** company and product detail: home button */
  home: 0x100e2,
  /** about: version update */
  versionUpdate: 0x100e6,
  /** settings: delete account */
  deleteAccount: 0x100e7,
  /** article and notice cards: time */
  time: 0x100ea,
  /** QR scanner: pick from album */
  album: 0x100ed,
  /** company directory: promo video application */
  promoVideo: 0x100ee,
  /** company detail: category */
  category: 0x100f8,
  /** settings and about: user agreement */
  agreement: 0x100fd,
});

export type IconGlyphName = keyof typeof IconGlyph;

/** What each glyph looks like. */
export const ICON_FONT: Readonly<Record<number, IconComponent>> = Object.freeze({
  [IconGlyph.search]: SearchOutline,
  [IconGlyph.wechat]: WeChatFill,
  [IconGlyph.orderPending]: ClockCircleFill,
  [IconGlyph.userName]: UserOutline,
  [IconGlyph.call]: PhoneFill,
  [IconGlyph.smsCode]: MessageOutline,
  [IconGlyph.torchOff]: TorchOutline,
  [IconGlyph.torchOn]: TorchFill,
  [IconGlyph.customerService]: HeadsetOutline,
  [IconGlyph.password]: LockOutline,
  [IconGlyph.mobilePhone]: MobilePhoneOutline,
  [IconGlyph.notice]: BellOutline,
  [IconGlyph.phoneConsult]: PhoneFill,
  [IconGlyph.vip]: CrownOutline,
  [IconGlyph.feedback]: FillinOutline,
  [IconGlyph.helpQuestion]: QuestionCircleOutline,
  [IconGlyph.address]: EnvironmentOutline,
  [IconGlyph.onlineService]: HeadsetOutline,
  [IconGlyph.scan]: ScanningOutline,
  [IconGlyph.home]: HomeOutline,
  [IconGlyph.versionUpdate]: UpCircleOutline,
  [IconGlyph.deleteAccount]: DeleteOutline,
  [IconGlyph.time]: ClockCircleOutline,
  [IconGlyph.album]: PictureOutline,
  [IconGlyph.promoVideo]: VideoOutline,
  [IconGlyph.category]: AppstoreOutline,
  [IconGlyph.agreement]: FileOutline,
});

/** The icon drawn for a glyph number; undefined for a number the font does not have. */
export function iconFontGlyph(code: number): IconComponent | undefined {
  return ICON_FONT[code];
}
