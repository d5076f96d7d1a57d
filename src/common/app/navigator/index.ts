/** The navigator's public face: the stack, its view and the hooks pages use. */
export type { PageStatus } from './context';
export type { BridgeHost, HistoryPort } from './history_bridge';
export {
  type PageCloser,
  type PageRoute,
  useBackHandler,
  useIsPageVisible,
  useNavigator,
  usePageAnimateCompleted,
  usePageCloser,
  usePageLeaving,
  usePageOpened,
  usePageShownAgain,
  useRedrawGeneration,
  useRoute,
  useRouteKey,
} from './hooks';
export { type LazyPage, lazyPage, PageChunk, type PageModule } from './lazy_page';
export {
  type ChangeSource,
  contentPaintedMark,
  PaintedMark,
  type PaintedMarkProps,
  pagePaintedMark,
  usePaintedMark,
} from './painted_mark';
export {
  type BackHandler,
  matchRoute,
  type PageObject,
  type PrepareOptions,
  parseRouteName,
  type RouteEntry,
  type RouteInfo,
  type RouteMatch,
  type Transition,
} from './route_match';
export {
  type Addressing,
  findRouteEntry,
  type LayerStatus,
  Navigator,
  type NavigatorLayer,
  type NavigatorOptions,
  type NavigatorSnapshot,
  type PageRecord,
} from './stack';
export { NavigatorView, type NavigatorViewProps, type PendingPageView } from './view';
