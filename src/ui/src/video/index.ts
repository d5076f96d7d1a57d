export { formatDuration, UiVideoData, type UiVideoOptions } from './data';
export { relativePosition } from './gestures';
export { UiVideo, type UiVideoProps } from './video';
