import type { CSSProperties } from 'react';
import { ikonImage } from './images';
import { UiTap } from './tap';
import './result.css';

export interface UiResultProps {
  /** "暂无数据" when none is given. */
  text?: string;
  /** Short picture name: "record" is "res/images/ikons/record.png". */
  image?: string;
  imageWidth?: number;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The empty or finished-state placeholder; the whole box is the tap target. */
export function UiResult({
  text = '暂无数据',
  image = 'record',
  imageWidth = 180,
  onTap,
  className,
  style,
}: UiResultProps) {
  return (
    <UiTap className={className ? `ui-result ${className}` : 'ui-result'} style={style} onTap={onTap}>
      <img className="ui-result-image" src={ikonImage(image)} width={imageWidth} alt="" draggable={false} />
      <div className="ui-result-text">{text}</div>
    </UiTap>
  );
}
