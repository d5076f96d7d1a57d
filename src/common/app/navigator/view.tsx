/** Draws the stack: one layer per open page, each in its error boundary and its page contexts. */
import type { AnimationEvent as ReactAnimationEvent, ReactNode } from 'react';
import {
  Component,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  GenerationContext,
  NavigatorContext,
  PageRecordContext,
  type PageStatus,
  PageStatusContext,
} from './context';
import { pagePaintedMark, usePaintedMark } from './painted_mark';
import type { RouteEntry } from './route_match';
import { Navigator, type NavigatorLayer, type PageRecord } from './stack';
import './navigator.css';

interface BoundaryProps {
  onBack: () => void;
  children: ReactNode;
}

/** A page that throws shows a way back instead of a white screen (a failed chunk load included). */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ui-nav-error" role="alert">
        <p className="ui-nav-error-title">页面出错了</p>
        <button type="button" className="ui-nav-error-back" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}

/** Draws the sheet that stands in for a page whose code is still on the way. */
export type PendingPageView = (record: PageRecord) => ReactNode;

const blankPage: PendingPageView = () => <div className="ui-nav-blank" />;

/** Drawn with the page's own content only, never with the sheet that stands in for it. */
function PagePainted({ path }: { path: string }) {
  usePaintedMark(pagePaintedMark(path));
  return null;
}

interface PageLayerProps {
  layer: NavigatorLayer;
  navigator: Navigator;
  generation: number;
  pending: PendingPageView;
}

function layerClassName(layer: NavigatorLayer): string {
  const { record } = layer;
  const names = ['ui-nav-layer', record.transparent ? 'ui-nav-layer--transparent' : 'ui-nav-layer--opaque'];
  if (layer.entering && record.motion !== 'none') names.push(`ui-nav-enter-${record.motion}`);
  if (layer.status === 'exiting') names.push(`ui-nav-exit-${record.motion}`);
  if (layer.shifted) names.push('ui-nav-layer--shifted');
  if (layer.hidden) names.push('ui-nav-layer--hidden');
  return names.join(' ');
}

const PageLayer = memo(function PageLayer({ layer, navigator, generation, pending }: PageLayerProps) {
  const { record } = layer;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation must rebuild the page element; otherwise the element stays the same so stack changes never re-render the page
  const content = useMemo(() => record.build(), [record, generation]);
  const status = useMemo<PageStatus>(
    () => ({
      isCurrent: layer.isTop,
      visible: layer.visible,
      opened: layer.opened,
      leaving: layer.status === 'exiting',
    }),
    [layer.isTop, layer.visible, layer.opened, layer.status],
  );
  const onBack = useCallback(() => navigator.closeRoute(record.key), [navigator, record]);
  const onAnimationEnd = useCallback(
    (event: ReactAnimationEvent<HTMLDivElement>) => {
      // Animations inside the page bubble up here too; only the container's own count.
      if (event.target === event.currentTarget) navigator.layerAnimationEnded(record.key);
    },
    [navigator, record],
  );
  return (
    <div
      className={layerClassName(layer)}
      data-route={record.info.path}
      data-route-key={record.key}
      aria-hidden={layer.covered || undefined}
      inert={layer.covered}
      onAnimationEnd={onAnimationEnd}
    >
      <PageRecordContext value={record}>
        <PageStatusContext value={status}>
          <GenerationContext value={generation}>
            <PageErrorBoundary onBack={onBack}>
              <Suspense fallback={pending(record)}>
                {content}
                <PagePainted path={record.info.path} />
              </Suspense>
            </PageErrorBoundary>
          </GenerationContext>
        </PageStatusContext>
      </PageRecordContext>
    </div>
  );
});

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** The first page, opened when the stack is empty. */
  initialRoute: string;
  /** The route table, when the caller has not set it on the navigator already. */
  routes?: readonly RouteEntry[];
  /** What a page shows while its code is on the way: the page background unless the app draws more. */
  pendingPage?: PendingPageView;
}

export function NavigatorView({
  navigator = Navigator.instance,
  initialRoute,
  routes,
  pendingPage = blankPage,
}: NavigatorViewProps) {
  // Seeding is idempotent, so StrictMode's second call finds the stack already there.
  useState(() => {
    if (routes) navigator.setRoutes(routes);
    navigator.ensureRoot(initialRoute);
    return true;
  });
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useEffect(() => navigator.attach(), [navigator]);
  useLayoutEffect(() => {
    navigator.markCommitted(snapshot.generation);
  }, [navigator, snapshot.generation]);
  return (
    <NavigatorContext value={navigator}>
      <div className="ui-nav-root">
        {snapshot.layers.map((layer) => (
          <PageLayer
            key={layer.key}
            layer={layer}
            navigator={navigator}
            generation={snapshot.generation}
            pending={pendingPage}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}
