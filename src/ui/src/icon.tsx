import type { CSSProperties, ReactNode } from 'react';
import { createElement } from 'react';
import { toCssColor, type UiColor } from './color';
import { type IconComponent, iconFontGlyph } from './icon_font';
import './icon.css';

export interface UiIconProps {
  /** A glyph number of the app's icon font (`IconGlyph.notice`), an icon component or a drawn node. */
  icon: number | IconComponent | ReactNode;
  size?: number;
  color?: UiColor;
  /** Space below the icon. */
  bottom?: number;
  className?: string;
  style?: CSSProperties;
}

function isComponent(icon: UiIconProps['icon']): icon is IconComponent {
  return typeof icon === 'function';
}

export function UiIcon({ icon, size = 24, color, bottom, className, style }: UiIconProps) {
  let drawn: ReactNode;
  if (typeof icon === 'number') {
    const glyph = iconFontGlyph(icon);
    // A number the font lacks keeps its place rather than shifting the row around it.
    drawn = glyph ? createElement(glyph) : null;
  } else if (isComponent(icon)) {
    drawn = createElement(icon);
  } else {
    drawn = icon;
  }
  return (
    <span
      className={className ? `ui-icon ${className}` : 'ui-icon'}
      style={{
        width: size,
        height: size,
        fontSize: size,
        color: toCssColor(color),
        paddingBottom: bottom,
        ...style,
      }}
      data-glyph={typeof icon === 'number' ? icon : undefined}
      aria-hidden
    >
      {drawn}
    </span>
  );
}
