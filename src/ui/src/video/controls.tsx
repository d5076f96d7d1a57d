/** The player's controls over the picture: status, the play button, the top bar, the seek bubble and the bar. */
import { ExclamationCircleOutline, LeftOutline, SoundMuteOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { UiActivityIndicator } from '../loading';
import { formatDuration, type UiVideoData } from './data';

/**
 * Shown beside the spinner until the metadata has arrived. Once the record has failed, the failure
 * text below takes its place.
 */
const VIDEO_LOADING_TEXT = '视频加载中';
const VIDEO_FAILED_TEXT = '视频加载失败';

/**
 * Draws one path on a 24-unit grid in the button's own text colour. It is hidden from screen
 * readers because the button's `aria-label` already names the action.
 */
function Glyph({ d, size = 22 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const PLAY = 'M8 5.14v13.72a1 1 0 0 0 1.52.85l10.56-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z';
/**
 * Two bars 3.2 units wide, x 7 to 10.2 and 13.8 to 17, mirrored about the middle of the 24-unit
 * box.
 */
const PAUSE = 'M7 5h3.2v14H7zM13.8 5H17v14h-3.2z';
const ENTER_FULL = 'M4 4h6v2H6v4H4zM14 4h6v6h-2V6h-4zM4 14h2v4h4v2H4zM18 14h2v6h-6v-2h4z';
const EXIT_FULL = 'M8 4h2v6H4V8h4zM14 4h2v4h4v2h-6zM4 14h6v6H8v-4H4zM14 14h6v2h-4v4h-2z';

export interface UiVideoControlsProps {
  /** The record, as its subscriber read it for this frame. */
  data: UiVideoData;
  /**
   * Which view is drawing, not `data.fullScreen`: the record is shared, so its flag reads the same
   * inline and on the full-screen page.
   */
  fullScreen: boolean;
  /** A seek drag is under way: the bubble shows and the bar stays. */
  dragging: boolean;
  /**
   * Serves both ways: the record's own flag decides whether a call enters or leaves.
   */
  toggleFullScreen: () => void;
}

/**
 * Keeps no state of its own and reads the record while rendering. The record is changed in place
 * and stays the same object, so the parent must redraw on its notifications; a memo comparing
 * props here would miss them.
 */
export function UiVideoControls({ data, fullScreen, dragging, toggleFullScreen }: UiVideoControlsProps) {
  // Buttons are their own targets: their taps must not also count as taps on the area.
  const button = (label: string, onTap: () => void, glyph: ReactNode, extra?: string) => (
    <button
      type="button"
      className={extra ? `ui-video-button ${extra}` : 'ui-video-button'}
      aria-label={label}
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        // Called directly within the click, so starting with sound or asking for full screen still
        // counts as the user's act.
        onTap();
      }}
    >
      {glyph}
    </button>
  );

  // A drag that starts with the controls hidden still shows the bar, and it goes again when the
  // drag ends.
  const showBar = data.initialized && (data.controlsVisible || dragging);
  const position = formatDuration(data.position);
  // An unknown or endless duration comes through as 0 and reads "00:00"; the progress is then
  // undefined and the bar has no fill.
  const duration = formatDuration(data.duration);

  // An error after the metadata leaves `initialized` and `failed` both true, so the layers for a
  // working player test both.
  return (
    <>
      {(!data.initialized || data.failed) && (
        <div className="ui-video-status" role="status">
          {data.failed ? (
            <ExclamationCircleOutline fontSize={40} color="rgba(255,255,255,0.7)" />
          ) : (
            <UiActivityIndicator radius={12} color="rgba(255,255,255,0.7)" />
          )}
          <span>{data.failed ? VIDEO_FAILED_TEXT : VIDEO_LOADING_TEXT}</span>
        </div>
      )}
      {data.initialized && !data.failed && !data.playing && !data.buffering && (
        <div className="ui-video-center">
          {button('播放', () => data.play(), <Glyph d={PLAY} size={30} />, 'ui-video-play')}
        </div>
      )}
      {data.initialized && !data.failed && data.muted && (
        <div className="ui-video-sound">
          {button('开启声音', () => data.unmute(), <SoundMuteOutline fontSize={20} />)}
        </div>
      )}
      {fullScreen && data.controlsVisible && (
        <div className="ui-video-top">
          {button('退出全屏', toggleFullScreen, <LeftOutline fontSize={22} />)}
          <span className="ui-video-title">{data.title}</span>
        </div>
      )}
      {dragging && (
        <div className="ui-video-bubble" aria-live="polite">
          {position} / {duration}
        </div>
      )}
      {showBar && !data.failed && (
        <div className="ui-video-bar">
          {button(
            data.playing ? '暂停' : '播放',
            () => data.togglePlay(),
            <Glyph d={data.playing ? PAUSE : PLAY} />,
          )}
          <span className="ui-video-time">{position}</span>
          <div
            className="ui-video-progress"
            role="progressbar"
            aria-label="播放进度"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={data.progress}
          >
            {data.progress !== undefined && (
              <div className="ui-video-progress-value" style={{ width: `${data.progress * 100}%` }} />
            )}
          </div>
          <span className="ui-video-time">{duration}</span>
          {button(
            fullScreen ? '退出全屏' : '全屏',
            toggleFullScreen,
            <Glyph d={fullScreen ? EXIT_FULL : ENTER_FULL} />,
          )}
        </div>
      )}
    </>
  );
}
