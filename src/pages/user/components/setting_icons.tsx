import {
  BellOutline,
  InformationCircleOutline,
  LockOutline,
  MailOutline,
  TextOutline,
  UserOutline,
} from 'antd-mobile-icons';
import type { SVGProps } from 'react';
import { type IconComponent, IconGlyph } from '@/ui/ui';

/** The door-and-arrow of signing out, which the icon set lacks; drawn on its 48-unit grid. */
const LogoutOutline: IconComponent = (props: SVGProps<SVGSVGElement>) => (
  <svg
    width="1em"
    height="1em"
    viewBox="0 0 48 48"
    fill="none"
    stroke="currentColor"
    strokeWidth={3}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden
    {...props}
  >
    <path d="M20 8H11a3 3 0 0 0-3 3v26a3 3 0 0 0 3 3h9" />
    <path d="M31 15l9 9-9 9M40 24H19" />
  </svg>
);

/** The leading icons of the settings and about rows, by name. */
export const SETTING_ICONS = {
  profile: UserOutline,
  notification: BellOutline,
  elder: TextOutline,
  feedback: MailOutline,
  agreement: IconGlyph.agreement,
  policy: LockOutline,
  about: InformationCircleOutline,
  deletion: IconGlyph.deleteAccount,
  logout: LogoutOutline,
  versionUpdate: IconGlyph.versionUpdate,
} as const satisfies Record<string, IconComponent | number>;
