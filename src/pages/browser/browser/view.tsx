/**
 * The in-app browser: a web page in a frame under the app's bar. Pages of the service's own site
 * run its bridge script, which lets them call the app through seven script channels and tells the
 * page their title, their loading progress and whether they can go back.
 */
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserRoute } from '@/app/links';
import { Group, useGroup, usePageLogic } from '@/common/app/logic';
import type { PageObject } from '@/common/app/navigator';
import {
  contentPaintedMark,
  useNavigator,
  usePageAnimateCompleted,
  usePageCloser,
  usePaintedMark,
  useRoute,
  useRouteKey,
} from '@/common/app/navigator';
import { settings } from '@/common/global/settings';
import type { ChannelActions } from './bridge_messages';
import { channelActions } from './channel_actions';
import { ProgressLine } from './components/progress_line';
import { SnackBar, useSnackBar } from './components/snack_bar';
import { BrowserGroup, BrowserLogic } from './logic';
import { BrowserState } from './state';
import './browser.css';

export interface BrowserPageProps {
  /** The address to show; without it the page reads the route's "url" parameter. */
  url?: string;
  /** Replaces what the channels do; tests hand in their own. */
  actions?: Partial<ChannelActions>;
}

const SERVICE_ORIGIN = new URL(settings.serviceBaseUrl).origin;

let frameSeq = 0;

/**
 * The frame's name tells the bridge which origin the app runs on (its messages go to that origin
 * only) and gives each browser page its own back stack on the bridge's side.
 */
function frameName(): string {
  frameSeq++;
  const id = `${Date.now().toString(36)}${frameSeq.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  return `tessaro-browser:${id}:${window.location.origin}`;
}

interface BrowserBarProps {
  title: string;
  canGoBack: boolean;
  onBack: () => void;
  onClose: () => void;
}

/** Marks the first frame after the page's document has loaded. */
function LoadedMark({ logic }: { logic: BrowserLogic }) {
  const { loaded } = useGroup(logic, BrowserGroup.body);
  usePaintedMark(contentPaintedMark(useRoute().path), loaded);
  return null;
}

function BrowserBar({ title, canGoBack, onBack, onClose }: BrowserBarProps) {
  return (
    <header className="browser-page-bar">
      <div className="browser-page-bar-left">
        <button type="button" className="browser-page-bar-back" aria-label="返回" onClick={onBack}>
          <LeftOutline />
        </button>
        {canGoBack && (
          <button type="button" className="browser-page-bar-close" aria-label="关闭" onClick={onClose}>
            <CloseOutline />
          </button>
        )}
      </div>
      <h1 className="browser-page-bar-title">{title}</h1>
      <div className="browser-page-bar-right" />
    </header>
  );
}

export function BrowserPage({ url, actions }: BrowserPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const frame = useRef<HTMLIFrameElement>(null);
  const [snackMessage, showSnack] = useSnackBar();
  const { close } = usePageCloser();
  const latestChannels = useMemo(
    () => ({ ...channelActions({ Toaster: showSnack, Pop: (message) => close(message) }), ...actions }),
    [showSnack, close, actions],
  );
  const channels = useRef(latestChannels);
  useLayoutEffect(() => {
    channels.current = latestChannels;
  }, [latestChannels]);
  const logic = usePageLogic(BrowserLogic, BrowserState, {
    frame: () => frame.current?.contentWindow,
    serviceOrigin: SERVICE_ORIGIN,
    actions: () => channels.current,
  });
  logic.state.open(url ?? route.query.url);
  const [name] = useState(frameName);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => logic.onMessage(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [logic]);
  // Any way out (the bar, a script, the system back) tells the page to stop loading.
  useEffect(
    () => navigator.onRouteRemoved((key) => key === routeKey && logic.stop()),
    [navigator, routeKey, logic],
  );
  usePageAnimateCompleted(() => logic.startLoading());

  const { fullscreen } = logic.state.config;
  return (
    <div className="browser-page">
      {!fullscreen && (
        <Group of={logic} id={BrowserGroup.bar}>
          {(state) => (
            <BrowserBar
              title={state.title}
              canGoBack={state.canGoBack}
              onBack={() => logic.back()}
              onClose={() => logic.close()}
            />
          )}
        </Group>
      )}
      <div className="browser-page-body">
        <Group of={logic} id={BrowserGroup.body}>
          {(state) =>
            state.url &&
            state.requestSent && (
              <iframe
                ref={frame}
                name={name}
                src={state.url.href}
                title={state.title || '网页'}
                className={`browser-page-frame${state.loaded ? '' : ' browser-page-frame--loading'}`}
                // Scripts and forms for the pages; "same origin" keeps the page's own origin, which is
                // never the app's, so it grants no reach into the app.
                sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
                onLoad={() => logic.onFrameLoad()}
              />
            )
          }
        </Group>
        <Group of={logic} id={BrowserGroup.progress}>
          {(state) => <ProgressLine progress={state.progress} onFinished={() => logic.resetProgress()} />}
        </Group>
        <SnackBar message={snackMessage} />
      </div>
      <LoadedMark logic={logic} />
    </div>
  );
}

/** The browser page as a page object, for opening it with an address rather than by route. */
export function browserPageObject(url: string): PageObject {
  return { name: browserRoute(url), build: () => <BrowserPage url={url} /> };
}

export default BrowserPage;
