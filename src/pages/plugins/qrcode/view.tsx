import { CameraOutline, CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  useIsPageVisible,
  usePageAnimateCompleted,
  usePageCloser,
  usePageLeaving,
} from '@/common/app/navigator';
import { onAppPause, onAppResume } from '@/platform/app_lifecycle';
import { hapticsPlatform } from '@/platform/haptics';
import { qrCodePlatform } from '@/platform/qr_code';
import { IconGlyph, UiActivityIndicator, UiPermissionData, UiPeromission, UiTap } from '@/ui/ui';
import { QrcodeButtonView } from './components/qrcode_button_view';
import { QrcodeLineView } from './components/qrcode_line_view';
import { QrcodeHandle } from './qrcode_handle';
import { cameraErrorText, ScanSession, torchLabel } from './scan_session';
import './qrcode.css';

/** Which of its views the body shows; the body fades in anew on each change. */
function bodyState(session: ScanSession): string {
  // granted is false before the answer as well as after a refusal, so permissionKnown has to be
  // tested first, here and in Body; otherwise the prompt would show while the check is still
  // pending.
  if (!session.permissionKnown) return 'checking';
  return session.granted ? 'camera' : 'refused';
}

function checkCamera(): Promise<boolean> {
  return UiPeromission.check([new UiPermissionData('摄像机', 'camera')], '扫描二维码需要调用以下权限');
}

function useSession(done: () => void): ScanSession {
  const [session] = useState(
    () =>
      new ScanSession({
        platform: qrCodePlatform(),
        checkCamera,
        resolve: (text) => QrcodeHandle.resolve(text),
        gallery: () => QrcodeHandle.gallery(),
        done,
      }),
  );
  // The session is changed in place and stays the same object, so its version number is the
  // snapshot that tells React to redraw.
  useSyncExternalStore(session.subscribe, session.getVersion);
  // open() undoes close(). When React runs the cleanup and then the effect again on the same
  // session, as StrictMode does in development, the closed flag would otherwise keep the camera
  // from starting.
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  return session;
}

function Camera({ session }: { session: ScanSession }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current) session.attach(video.current);
    return () => session.detach();
  }, [session]);
  // The video is rendered whatever lies over it: the effect above runs on mount and not on each
  // redraw, so an element added later would not be attached.
  return (
    <div className="qrcode-camera">
      <video ref={video} className="qrcode-video" muted playsInline />
      {session.scanning && session.permissionKnown && <QrcodeLineView />}
      {session.busy && (
        <div className="qrcode-centre">
          <UiActivityIndicator color="#fff" />
        </div>
      )}
      {session.error && (
        <div className="qrcode-centre">
          <div className="qrcode-error">{cameraErrorText(session.error.message)}</div>
        </div>
      )}
    </div>
  );
}

function Body({ session }: { session: ScanSession }) {
  if (!session.permissionKnown) {
    return (
      <div className="qrcode-centre">
        <UiActivityIndicator color="#fff" />
      </div>
    );
  }
  if (session.granted) return <Camera session={session} />;
  // A refusal can be asked again by a tap. Once granted, Camera mounts and its attach() starts the
  // scanner; the sync() inside checkPermission() has nothing to start before that.
  return (
    <div className="qrcode-centre">
      <UiTap className="qrcode-permission" onTap={() => void session.checkPermission()}>
        <CameraOutline fontSize={40} color="#fff" />
        <span className="qrcode-permission-text">扫码需要您打开摄像头权限</span>
      </UiTap>
    </div>
  );
}

/** The class that lets a camera picture drawn behind the web view show through everything above it. */
export const SEE_THROUGH_CLASS = 'qrcode-camera-behind';

/**
 * Whether the page is see-through: only where the camera picture lies behind the web view, and only
 * while the camera view is up. The web build, the permission box and an error box stay on black.
 */
function useSeeThrough(session: ScanSession): boolean {
  const seeThrough =
    qrCodePlatform().previewBehindPage === true && bodyState(session) === 'camera' && !session.error;
  useEffect(() => {
    if (!seeThrough) return;
    const root = document.documentElement;
    root.classList.add(SEE_THROUGH_CLASS);
    return () => root.classList.remove(SEE_THROUGH_CLASS);
  }, [seeThrough]);
  return seeThrough;
}

/** Scans a QR code with the camera or reads one from a picture, and acts on what it holds. */
export function QrcodePage() {
  const { close } = usePageCloser();
  const session = useSession(close);
  const visible = useIsPageVisible();
  const leaving = usePageLeaving();

  usePageAnimateCompleted(() => void session.checkPermission());
  // An opaque page over the scanner, the scanner on its way out, or the app in the background: the
  // camera is let go.
  useEffect(() => session.hold('covered', !visible || leaving), [session, visible, leaving]);
  useEffect(() => {
    const stopPause = onAppPause(() => session.hold('background', true));
    const stopResume = onAppResume(() => session.hold('background', false));
    return () => {
      stopPause();
      stopResume();
    };
  }, [session]);

  const seeThrough = useSeeThrough(session);

  return (
    <div className={seeThrough ? 'qrcode-page qrcode-page--see-through' : 'qrcode-page'}>
      <div className="qrcode-body" key={bodyState(session)} data-state={bodyState(session)}>
        <Body session={session} />
      </div>
      <div className="qrcode-bar">
        <button type="button" className="qrcode-close" aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={16} />
        </button>
        <div className="qrcode-title">扫一扫</div>
      </div>
      {session.permissionKnown && session.granted && (
        <div className="qrcode-buttons">
          <QrcodeButtonView
            glyph={session.torchOn ? IconGlyph.torchOn : IconGlyph.torchOff}
            label={torchLabel(session.torchOn)}
            onTap={() => {
              void hapticsPlatform().selectionClick();
              void session.toggleTorch();
            }}
          />
          <QrcodeButtonView
            glyph={IconGlyph.album}
            label="相册"
            onTap={() => void session.pickFromGallery()}
          />
        </div>
      )}
    </div>
  );
}

export default QrcodePage;
