import { TabBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Group, usePageLogic } from '@/common/app/logic';
import { type PrepareOptions, useBackHandler } from '@/common/app/navigator';
import { prepareHome } from '@/pages/index/prepare';
import { IndexPage } from '@/pages/index/view';
import { ArticlePage } from '@/pages/publication/view';
import { ServicePage } from '@/pages/service/view';
import { UserPage } from '@/pages/user/view';
import { assetImage, decodePictures } from '@/ui/ui';
import { FragmentLogic } from './logic';
import { FRAGMENT_TABS } from './nav_item_data_model';
import { FragmentState } from './state';
import './fragment.css';

const TAB_PAGES: readonly (() => ReactNode)[] = [
  () => <IndexPage />,
  () => <ArticlePage />,
  () => <ServicePage />,
  () => <UserPage />,
];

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
                  {TAB_PAGES[index]()}
                </section>
              ) : null,
            )}
          </div>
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
                    height={24}
                    draggable={false}
                  />
                )}
                onClick={() => logic.navbarItemClicked(index)}
              />
            ))}
          </TabBar>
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
  await Promise.all([prepareHome(options), decodePictures(icons)]);
}

export default FragmentView;
