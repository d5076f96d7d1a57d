import type { CSSProperties } from 'react';
import { type Argb, BRAND_BLUE, cssColor } from '@/common/app/material_color';
import { type UiEdgeInsets, ZERO_INSETS } from './geometry';
import './round_underline_tab_indicator.css';

export interface UiRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UiLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * Where the selected tab's bar goes: the tab less its insets, then `width` wide and centred when
 * `width` is above 0 (else the whole shrunk width), `thickness` high on the shrunk bottom edge.
 */
export function indicatorRect(tab: UiRect, insets: UiEdgeInsets, width: number, thickness: number): UiRect {
  const left = tab.left + insets.left;
  const right = tab.left + tab.width - insets.right;
  const bottom = tab.top + tab.height - insets.bottom;
  const span = right - left;
  const barWidth = width > 0 ? width : span;
  const barLeft = width > 0 ? left + (span - width) / 2 : left;
  return { left: barLeft, top: bottom - thickness, width: barWidth, height: thickness };
}

/**
 * The stroke that paints the bar: along the bottom of the rectangle shrunk by half the thickness,
 * so that its round caps end exactly at the rectangle's sides.
 */
export function indicatorLine(rect: UiRect, thickness: number): UiLine {
  const inset = thickness / 2;
  const y = rect.top + rect.height - inset;
  return { x1: rect.left + inset, y1: y, x2: rect.left + rect.width - inset, y2: y };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out = out * 256 + channel;
  }
  return out;
}

export interface UiRoundUnderlineTabIndicatorOptions {
  /** 0 or less spans the tab. */
  width?: number;
  thickness?: number;
  color?: Argb;
  insets?: UiEdgeInsets;
}

/** The rounded underline of the selected tab; the app's bars use the defaults (30 wide, 3 thick). */
export class UiRoundUnderlineTabIndicator {
  readonly width: number;
  readonly thickness: number;
  readonly color: Argb;
  readonly insets: UiEdgeInsets;
  readonly strokeCap = 'round';

  constructor({
    width = 30,
    thickness = 3,
    color = BRAND_BLUE,
    insets = ZERO_INSETS,
  }: UiRoundUnderlineTabIndicatorOptions = {}) {
    this.width = width;
    this.thickness = thickness;
    this.color = color;
    this.insets = { ...insets };
  }

  indicatorRect(tab: UiRect): UiRect {
    return indicatorRect(tab, this.insets, this.width, this.thickness);
  }

  line(tab: UiRect): UiLine {
    return indicatorLine(this.indicatorRect(tab), this.thickness);
  }

  /**
   * On the way from `from` to this at `t` (0 to 1): colour, thickness and insets blend; the blend
   * spans its tab. From nothing, the bar grows out of a zero-thickness line.
   */
  lerpFrom(from: UiRoundUnderlineTabIndicator | undefined, t: number): UiRoundUnderlineTabIndicator {
    const start =
      from ??
      new UiRoundUnderlineTabIndicator({ thickness: 0, color: this.color & 0x00ffffff, insets: this.insets });
    return new UiRoundUnderlineTabIndicator({
      width: 0,
      thickness: lerp(start.thickness, this.thickness, t),
      color: lerpArgb(start.color, this.color, t),
      insets: {
        top: lerp(start.insets.top, this.insets.top, t),
        right: lerp(start.insets.right, this.insets.right, t),
        bottom: lerp(start.insets.bottom, this.insets.bottom, t),
        left: lerp(start.insets.left, this.insets.left, t),
      },
    });
  }

  /** The bar for a tab bar of our own drawing (antd-mobile's Tabs get it from the stylesheet). */
  styleFor(tab: UiRect): CSSProperties {
    const rect = this.indicatorRect(tab);
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: rect.height,
      borderRadius: rect.height / 2,
      background: cssColor(this.color),
    };
  }
}

/** The indicator every tab bar of the app uses. */
export const appTabIndicator = new UiRoundUnderlineTabIndicator();
