export { dragBackdrop } from './gestures';
export { ImagePreview, type ImagePreviewProps } from './image_preview';
