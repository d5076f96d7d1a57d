import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type KeptMark, ResponseModel } from '@/common/http/response_model';
import { TransportMessages } from '@/common/http/transport_failure';
import { assetImage } from './images';
import { UiLifeCycle } from './lifecycle';
import { UiLoading } from './loading';
import { usePageAnimateCompleted } from './page_animate';
import { UiResult } from './result';
import { UiStateHooks } from './state_hooks';
import { UiTap } from './tap';
import { toast } from './toast';
import './state.css';

export { UiStateHooks } from './state_hooks';

export enum UiStateStatus {
  loading = 0,
  failed = 1,
  error = 2,
  unlogin = 3,
  complated = 4,
}

/** 0 is a refusal, 500 the client's own transport failure, 10001 a token the service no longer knows. */
function statusForCode(code: number | undefined): UiStateStatus {
  switch (code) {
    case 0:
      return UiStateStatus.error;
    case 500:
      return UiStateStatus.failed;
    case 10001:
      return UiStateStatus.unlogin;
    default:
      return UiStateStatus.complated;
  }
}

/** How long the loading view stays after a retry tap before the load runs again. */
export const RETRY_PAUSE_MS = 100;
const CROSS_FADE_MS = 200;

interface StateSnapshot {
  status: UiStateStatus;
  res: ResponseModel;
  /** The content is the device's kept copy: the offline notice stands above it. */
  kept?: KeptMark;
  /** A tap on the notice is being answered. */
  retrying?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** When a kept copy came: the time alone today, the date before it otherwise (the year if not this one). */
export function keptTimeText(at: number, now = Date.now()): string {
  const when = new Date(at);
  const today = new Date(now);
  const time = `${pad(when.getHours())}:${pad(when.getMinutes())}`;
  const day = `${when.getMonth() + 1}月${when.getDate()}日`;
  if (when.getFullYear() !== today.getFullYear()) return `${when.getFullYear()}年${day} ${time}`;
  if (when.getMonth() !== today.getMonth() || when.getDate() !== today.getDate()) return `${day} ${time}`;
  return time;
}

/**
 * Drives a `UiState` from the page's logic: hand it each envelope. It is made by the page state,
 * usually before the view exists; the view attaches itself when it first shows.
 */
export class UiStateController {
  private current: StateSnapshot = { status: UiStateStatus.loading, res: new ResponseModel() };
  private started = false;
  private attached = 0;
  private readonly listeners = new Set<() => void>();

  get status(): UiStateStatus {
    return this.current.status;
  }

  /** The envelope the view shows; it is the last one handed in while the view was on screen. */
  get res(): ResponseModel {
    return this.current.res;
  }

  get isAttached(): boolean {
    return this.attached > 0;
  }

  /** The content shown is the device's kept copy, not a reply the service has just given. */
  get isKept(): boolean {
    return this.current.kept !== undefined;
  }

  /** Runs the page's load again without leaving the content; the view that shows sets it. */
  reload: (() => void) | undefined;

  setStatus(res: ResponseModel): void {
    const status = statusForCode(res.code);
    if (this.current.retrying && res.keptMark()) void toast(TransportMessages.network);
    const kept = res.keptMark();
    // Off screen only the status is kept; there is no view to draw the envelope.
    this.current = this.isAttached ? { status, res, kept } : { ...this.current, status, kept };
    this.notify();
    // The service answers after all: the page loads again and takes the fresh reply.
    void kept?.late?.then((fresh) => {
      if (fresh && this.current.kept === kept) this.reload?.();
    });
  }

  /** The offline notice was tapped: the page loads again, its kept content staying meanwhile. */
  retryKept(): void {
    if (!this.current.kept || this.current.retrying) return;
    this.current = { ...this.current, retrying: true };
    this.notify();
    this.reload?.();
  }

  /** Shows `status` with the envelope kept; the view's own moves (the retry) go through this. */
  showStatus(status: UiStateStatus): void {
    this.current = { ...this.current, status };
    this.notify();
  }

  /**
   * The first view to show sets its initial status, unless the logic reported one already; a
   * remount (StrictMode, a page rebuilt) keeps what is there.
   */
  start(initialStatus: UiStateStatus): void {
    if (this.started) return;
    this.started = true;
    this.current = { ...this.current, status: initialStatus };
  }

  /** Called by the view while it is on screen; the returned call detaches it. */
  attach(): () => void {
    this.attached++;
    return () => {
      this.attached--;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StateSnapshot => this.current;

  private notify(): void {
    // A report made before any view showed outranks the view's initial status.
    this.started = true;
    for (const listener of this.listeners) listener();
  }
}

export interface UiStateProps {
  controller: UiStateController;
  /** The page's content, shown in status `complated`. */
  children?: ReactNode;
  loadingView?: ReactNode;
  /** Shows the loading view until the page's opening transition has ended, whatever the status. */
  waitAnimation?: boolean;
  initialStatus?: UiStateStatus;
  /** Builds the error view from the envelope; nothing given falls back to the result view with its msg. */
  errorBuilder?: (res: ResponseModel) => ReactNode | null;
  /** The page's fetch: when the view first shows, after a retry, after signing in from the prompt. */
  onLoad?: () => unknown;
  onShow?: (firstTime: boolean) => void;
  onReady?: () => void;
  onAfterAnimation?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** The page status view: loading, network failure, server error, sign-in prompt or the content. */
export function UiState({
  controller,
  children,
  loadingView,
  waitAnimation = false,
  initialStatus = UiStateStatus.loading,
  errorBuilder,
  onLoad,
  onShow,
  onReady,
  onAfterAnimation,
  className,
  style,
}: UiStateProps) {
  // Settled before the first draw, so another status never flashes first; idempotent across renders.
  controller.start(initialStatus);
  const { status, res, kept, retrying } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  const [ready, setReady] = useState(!waitAnimation);
  const latest = useRef({ onLoad, onAfterAnimation });
  useLayoutEffect(() => {
    latest.current = { onLoad, onAfterAnimation };
  });
  // Attached before the first load runs, so a load that reports at once keeps its envelope.
  const loaded = useRef(false);
  useLayoutEffect(() => {
    const detach = controller.attach();
    if (!loaded.current) {
      loaded.current = true;
      void latest.current.onLoad?.();
    }
    return detach;
  }, [controller]);
  useLayoutEffect(() => {
    controller.reload = () => void latest.current.onLoad?.();
    return () => {
      controller.reload = undefined;
    };
  }, [controller]);
  usePageAnimateCompleted(() => {
    if (!waitAnimation) return;
    setReady(true);
    latest.current.onAfterAnimation?.();
  });

  const live = useRef(true);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(retryTimer.current);
    };
  }, []);

  const retry = useCallback(() => {
    controller.showStatus(UiStateStatus.loading);
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => {
      if (live.current) void latest.current.onLoad?.();
    }, RETRY_PAUSE_MS);
  }, [controller]);

  const signIn = useCallback(async () => {
    const signedIn = await UiStateHooks.signIn();
    if (signedIn && live.current) void latest.current.onLoad?.();
  }, []);

  const shown = ready ? status : UiStateStatus.loading;
  let view: ReactNode;
  switch (shown) {
    case UiStateStatus.loading:
      view = loadingView ?? (
        <div className="ui-state-loading">
          <UiLoading />
        </div>
      );
      break;
    case UiStateStatus.failed:
      view = <UiNetworkFailure onTap={retry} />;
      break;
    case UiStateStatus.error:
      view = errorBuilder?.(res) ?? <UiResult text={res.msg} />;
      break;
    case UiStateStatus.unlogin:
      view = (
        <Prompt
          image="res/images/ikons/login.png"
          imageWidth={200}
          title="请先登录"
          hint="轻触屏幕登录"
          onTap={() => void signIn()}
        />
      );
      break;
    default:
      view = kept ? (
        <>
          <KeptNotice at={kept.at} retrying={retrying === true} onTap={() => controller.retryKept()} />
          {children}
        </>
      ) : (
        children
      );
  }

  return (
    <UiLifeCycle
      className={['ui-state', className].filter(Boolean).join(' ')}
      style={style}
      onShow={onShow}
      onReady={onReady}
    >
      <CrossFade viewKey={UiStateStatus[shown]}>{view}</CrossFade>
    </UiLifeCycle>
  );
}

/** The failed view of the status view: a page that could not reach the service, tap to try again. */
export function UiNetworkFailure({ onTap }: { onTap: () => void }) {
  return (
    <Prompt
      image="res/images/ikons/network.png"
      imageWidth={180}
      title="网络连接失败！"
      hint="请检查网络后轻触屏幕重新尝试"
      onTap={onTap}
    />
  );
}

/** The thin line above content drawn from the device's kept copy; a tap asks the service again. */
function KeptNotice({ at, retrying, onTap }: { at: number; retrying: boolean; onTap: () => void }) {
  return (
    <UiTap className={retrying ? 'ui-state-kept ui-state-kept--retrying' : 'ui-state-kept'} onTap={onTap}>
      离线浏览 · 更新于 {keptTimeText(at)}
    </UiTap>
  );
}

function Prompt(props: {
  image: string;
  imageWidth: number;
  title: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <UiTap className="ui-state-prompt" onTap={props.onTap}>
      <img
        className="ui-state-prompt-image"
        src={assetImage(props.image)}
        width={props.imageWidth}
        alt=""
        draggable={false}
      />
      <div className="ui-state-prompt-title">{props.title}</div>
      <div className="ui-state-prompt-hint">{props.hint}</div>
    </UiTap>
  );
}

interface FadeLayer {
  key: string;
  node: ReactNode;
}

/** Fades the old view out over the new one; the view that stays keeps its instance (and its state). */
function CrossFade({ viewKey, children }: { viewKey: string; children: ReactNode }) {
  const shown = useRef<FadeLayer>({ key: viewKey, node: children });
  const [leaving, setLeaving] = useState<FadeLayer[]>([]);
  const [entering, setEntering] = useState<string | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = { key: viewKey, node: children };
    if (previous.key === viewKey) return;
    setEntering(viewKey);
    setLeaving((list) => [
      ...list.filter((layer) => layer.key !== viewKey && layer.key !== previous.key),
      previous,
    ]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((list) => list.filter((layer) => layer !== previous));
    }, CROSS_FADE_MS);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const layers = [...leaving.filter((layer) => layer.key !== viewKey), { key: viewKey, node: children }];
  return (
    <div className="ui-state-stack">
      {layers.map((layer) => {
        const isLeaving = layer.key !== viewKey;
        const names = ['ui-state-view'];
        if (isLeaving) names.push('ui-state-view--leaving');
        else if (entering === viewKey && leaving.length > 0) names.push('ui-state-view--entering');
        return (
          <div
            key={layer.key}
            className={names.join(' ')}
            data-status={layer.key}
            aria-hidden={isLeaving || undefined}
          >
            {layer.node}
          </div>
        );
      })}
    </div>
  );
}
