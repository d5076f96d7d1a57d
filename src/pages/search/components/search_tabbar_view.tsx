/*
 * Draws the search scopes as tabs within the logic's 'category' group and hands the index of a
 * tapped tab to the logic.
 */
import { Tabs } from 'antd-mobile';
import { Group } from '@/common/app/logic';
import type { SearchLogic } from '../logic';

/** The three scopes as equal-width tabs. */
export function SearchTabbarView({ logic }: { logic: SearchLogic }) {
  // The wrapper div is drawn even while tabsMade is false; the tabs mount inside it once that
  // turns true.
  return (
    <Group of={logic} id="category">
      {(state) => (
        <div className="search-tabbar">
          {state.tabsMade ? (
            <Tabs
              className="search-tabs"
              activeKey={String(state.selected)}
              onChange={(key) => void logic.onTabsClick(Number(key))}
            >
              {state.scopes.map((scope, index) => (
                <Tabs.Tab key={String(index)} title={scope.name} />
              ))}
            </Tabs>
          ) : null}
        </div>
      )}
    </Group>
  );
}
