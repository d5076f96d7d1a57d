/**
 * The crop page: the picked picture under a square frame, pinch or wheel to zoom, drag to move,
 * a quarter turn at a tap, and "保存" hands the cut picture to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { useBackHandler, useNavigator, useRouteKey } from '@/common/app/navigator';
import { tr } from '@/config/lang';
import { type CropRect, cropImageDataWithNativeLibrary } from './crop_image';
import { UiCircularProgress } from './loading';
import { toast } from './toast';
import './crop_page.css';

export interface UiCropPageProps {
  file: Blob;
  /** Runs with the cropped JPEG before the page closes with true. */
  onCrop: (file: File) => Promise<void>;
}

const MAX_ZOOM = 5;
/** Lets a reset be drawn before the page goes, as the editor on the phone does. */
const CLOSE_PAUSE_MS = 50;
const CROP_FAILED = '裁剪失败';

/**
 * Gives the picture an address the cropper can load. It is made in an effect, so the first render
 * returns undefined and the page draws no cropper yet. The cleanup revokes the address when the
 * file changes or the page goes; without it the browser would keep the blob alive.
 */
function useObjectUrl(file: Blob): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

export function UiCropPage({ file, onCrop }: UiCropPageProps) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const url = useObjectUrl(file);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [saving, setSaving] = useState(false);
  // The frame and the picture's size are refs because only `save` reads them; a new value needs no
  // redraw.
  const area = useRef<CropRect | undefined>(undefined);
  const pictureSize = useRef<{ width: number; height: number } | undefined>(undefined);
  // A ref changes at once, where state would show the change only after a render, so a second
  // `cancel` during the closing pause already sees it and the route is closed once.
  const closing = useRef(false);

  const reset = useCallback(() => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
  }, []);

  // The way out for cancelling, back and a finished save. It resets the editor, waits 50 ms, then
  // closes this page's own route by its key. `result` becomes the answer of `pushPage`, which
  // `UiCrop.open` compares with true.
  const cancel = useCallback(
    async (result = false) => {
      if (closing.current) return;
      closing.current = true;
      reset();
      await new Promise((resolve) => setTimeout(resolve, CLOSE_PAUSE_MS));
      navigator.closeRoute(routeKey, result);
    },
    [navigator, routeKey, reset],
  );

  // Back takes the same path as the cancel button, but starts nothing while a save is running. The
  // handler answers true in both cases.
  useBackHandler(() => {
    if (!saving) void cancel(false);
    return true;
  });

  // Cuts the picture, hands it to the caller, then closes with true. `saving` disables the rotate,
  // restore and save buttons meanwhile, so the picture is not turned or reset from them during the
  // cut.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Both refs may still be undefined if the cropper has not reported yet. Without a frame the
    // cut takes the whole turned picture; without a size the picture is decoded whole instead of
    // only the part under the frame.
    const cropped = await cropImageDataWithNativeLibrary({
      file,
      crop: area.current,
      rotation,
      size: pictureSize.current,
    });
    // Undefined means the picture could not be read or drawn. The page stays open with zoom,
    // position and turn untouched, since `reset` runs only on closing or at the restore button.
    if (!cropped) {
      setSaving(false);
      void toast(CROP_FAILED);
      return;
    }
    // The caller's work is awaited first, so whoever awaits `UiCrop.open` gets true only after
    // `onCrop` has finished.
    await onCrop(cropped);
    await cancel(true);
  };

  return (
    <div className="ui-crop-page" data-saving={saving}>
      <div className="ui-crop-editor">
        {url !== undefined && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            rotation={rotation}
            aspect={1}
            maxZoom={MAX_ZOOM}
            zoomSpeed={1}
            showGrid={false}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onRotationChange={setRotation}
            onMediaLoaded={(media) => {
              // The natural size is taken, not the size on screen, because `sourceRect` maps the
              // frame into the file's own pixels.
              pictureSize.current = { width: media.naturalWidth, height: media.naturalHeight };
            }}
            onCropComplete={(_percent: Area, pixels: Area) => {
              // The cut needs pixels of the turned picture, which is the second argument; the
              // first holds percentages.
              area.current = pixels;
            }}
            classes={{ containerClassName: 'ui-crop-container', cropAreaClassName: 'ui-crop-frame' }}
            mediaProps={{ alt: '' }}
          />
        )}
      </div>
      <button
        type="button"
        className="ui-crop-rotate"
        aria-label="旋转"
        disabled={saving}
        onClick={() => setRotation((turn) => (turn + 90) % 360)}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            fill="currentColor"
            d="M7.11 8.53 5.7 7.11C4.8 8.27 4.24 9.61 4.07 11h2.02c.14-.87.49-1.72 1.02-2.47zM6.09 13H4.07c.17 1.39.72 2.73 1.62 3.89l1.41-1.42c-.52-.75-.87-1.59-1.01-2.47zm1.01 5.32c1.16.9 2.51 1.44 3.9 1.61V17.9c-.87-.15-1.71-.49-2.46-1.03L7.1 18.32zM13 4.07V1L8.45 5.55 13 10V6.09c2.84.48 5 2.94 5 5.91s-2.16 5.43-5 5.91v2.02c3.95-.49 7-3.85 7-7.93s-3.05-7.44-7-7.93z"
          />
        </svg>
      </button>
      <footer className="ui-crop-bar">
        <button type="button" className="ui-crop-text-button" onClick={() => void cancel(false)}>
          {tr('Cancel')}
        </button>
        <button type="button" className="ui-crop-text-button" disabled={saving} onClick={reset}>
          {tr('Restore')}
        </button>
        <button
          type="button"
          className="ui-crop-text-button ui-crop-save"
          disabled={saving}
          aria-label={tr('Save')}
          onClick={() => void save()}
        >
          {saving ? (
            <UiCircularProgress size={20} strokeWidth={3} color="rgba(1, 131, 253, 0.6)" />
          ) : (
            tr('Save')
          )}
        </button>
      </footer>
    </div>
  );
}
