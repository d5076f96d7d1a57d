import type { CSSProperties, Ref } from 'react';
import { useState } from 'react';
import { toCssColor, type UiColor } from './color';
import { AVATAR_IMAGE, assetImage } from './images';
import './avatar.css';

export interface UiAvatarBorder {
  width: number;
  color: UiColor;
}

export interface UiAvatarProps {
  url?: string | null;
  ref?: Ref<HTMLDivElement>;
  size?: number;
  radius?: number;
  /** A circle: the radius is half the size. */
  round?: boolean;
  border?: UiAvatarBorder;
  /** CSS box-shadow. */
  shadow?: string;
  className?: string;
  style?: CSSProperties;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A square picture with the default avatar underneath: the default shows for an empty address and
 * stays while the picture loads or when it fails. An empty address never reaches the network.
 */
export function UiAvatar({
  url,
  ref,
  size = 40,
  radius = 0,
  round = false,
  border,
  shadow,
  className,
  style,
}: UiAvatarProps) {
  const source = url?.trim() ? url : undefined;
  // Keyed by the address, so a new picture starts from the default again.
  const [state, setState] = useState<{ source?: string; phase: Phase }>({ source, phase: 'loading' });
  const phase = state.source === source ? state.phase : 'loading';
  const outer = round ? size / 2 : radius;
  const inner = Math.max(0, outer - (border?.width ?? 0));
  const fallback = assetImage(AVATAR_IMAGE);
  return (
    <div
      ref={ref}
      className={className ? `ui-avatar ${className}` : 'ui-avatar'}
      style={
        {
          width: size,
          height: size,
          borderRadius: outer,
          border: border ? `${border.width}px solid ${toCssColor(border.color)}` : undefined,
          boxShadow: shadow,
          '--ui-avatar-inner-radius': `${inner}px`,
          ...style,
        } as CSSProperties
      }
    >
      {phase !== 'loaded' && <img className="ui-avatar-picture" src={fallback} alt="" draggable={false} />}
      {source && phase !== 'failed' && (
        <img
          key={source}
          className={`ui-avatar-picture${phase === 'loading' ? ' ui-avatar-loading' : ''}`}
          src={source}
          alt=""
          draggable={false}
          onLoad={() => setState({ source, phase: 'loaded' })}
          onError={() => setState({ source, phase: 'failed' })}
        />
      )}
    </div>
  );
}
