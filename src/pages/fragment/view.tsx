import { TabBar } from 'antd-mobile';
import { Component, type ReactNode, Suspense } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { type PrepareOptions, useBackHandler } from '@/common/app/navigator';
import { FRAGMENT_TABS, prepareFirstTab } from '@/routes/tabs';
import { assetImage, decodePictures, UiPendingPage, UiResult } from '@/ui/ui';
import { FragmentLogic } from './logic';
import type { NavItemDataModel } from './nav_item_data_model';
import { FragmentState } from './state';
import './fragment.css';

/**
 * A tab whose code did not arrive (or that broke) offers a retry in its own place; the bar and the
 * other tabs stay as they are.
 */
class TabBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <UiResult
        className="fragment-view-tab-failed"
        image="network"
        text="加载失败，轻触屏幕重新尝试"
        onTap={() => this.setState({ failed: false })}
      />
    );
  }
}

/** A tab's page; one whose code is still on the way shows the pending view in the tab's place. */
function TabPage({ tab }: { tab: NavItemDataModel }) {
  const { Page } = tab.chunk;
  return (
    <TabBoundary>
      <Suspense fallback={<UiPendingPage />}>
        <Page />
      </Suspense>
    </TabBoundary>
  );
}

/** The root frame: the four tabs behind the bottom bar. */
export function FragmentView() {
  const logic = usePageLogic(FragmentLogic, FragmentState);
  useBackHandler(() => logic.onBack());
  return (
    <Group of={logic} id="tabs">
      {({ current, built }) => (
        <div className="fragment-view">
          <div className="fragment-view-body">
            {FRAGMENT_TABS.map((tab, index) =>
              built.has(index) ? (
                <section
                  key={tab.name}
                  data-tab={tab.name}
                  aria-label={tab.label}
                  className={
                    index === current ? 'fragment-view-tab fragment-view-tab--current' : 'fragment-view-tab'
                  }
                  inert={index !== current}
                >
                  <TabPage tab={tab} />
                </section>
              ) : null,
            )}
          </div>
          <nav className="fragment-view-nav" aria-label="底部导航">
            <TabBar className="fragment-view-bar" activeKey={FRAGMENT_TABS[current].name} safeArea>
              {FRAGMENT_TABS.map((tab, index) => (
                <TabBar.Item
                  key={tab.name}
                  title={tab.label}
                  aria-label={tab.label}
                  icon={(active: boolean) => (
                    <img
                      src={assetImage(active ? tab.activeIcon : tab.icon)}
                      alt=""
                      width={24}
                      height={24}
                      draggable={false}
                    />
                  )}
                  onClick={() => logic.navbarItemClicked(index)}
                />
              ))}
            </TabBar>
          </nav>
        </div>
      )}
    </Group>
  );
}

/**
 * The splash's wait: the bar's icons and the home tab's artwork, and after an earlier consent the
 * home tab's replies and their pictures, so the frame the splash hands over to is drawn whole in its
 * first frame.
 */
export async function prepare(options: PrepareOptions): Promise<void> {
  const icons = FRAGMENT_TABS.flatMap((tab) => [tab.icon, tab.activeIcon]).map(assetImage);
  await Promise.all([prepareFirstTab(options), decodePictures(icons)]);
}

export default FragmentView;
