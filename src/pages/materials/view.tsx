/*
 * Shows the products in a paged grid under a bar of orders. Two things drive the drawing: the
 * 'list' group covers the bar and the chosen order, while the PagedList in the state is handed to
 * the grid as its source and reports its own changes. A tap on an order goes to the logic, which
 * sets the index and announces 'list' before the new request, so the bar answers at once. A tap on
 * a product opens its detail page.
 */
import { useSyncExternalStore } from 'react';
import { App } from '@/app/app';
import { materialsDetailLink } from '@/app/links';
import { Group, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import type { PagedList } from '@/mode/paged_list';
import { UiNavBar, UiPagedList, UiState, UiTap } from '@/ui/ui';
import { MaterialsItemView } from './components/materials_item_view';
import { MaterialsLogic } from './logic';
import type { MaterialsProductData } from './model/materials_product_data';
import { MaterialsState } from './state';
import './materials.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/materials/materials');
/** A grid row before it is measured: a square picture across half the phone and two lines of name. */
const ROW_ESTIMATE_PX = 250;

/**
 * Draws nothing. It stands beside UiState and not inside it, so it stays mounted whatever the
 * status view shows.
 */
function ContentPaintedMark({ list }: { list: PagedList<MaterialsProductData> }) {
  // React compares the snapshots, so a change of the list renders this again only when loaded
  // itself flips, not for each page of products.
  const loaded = useSyncExternalStore(list.subscribe, () => list.loaded);
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** The building materials market: products in a two-column grid, in one of four orders. */
export function MaterialsPage() {
  const logic = usePageLogic(MaterialsLogic, MaterialsState);
  // The state keeps this one PagedList for its whole life, so the grid and the mark watch the same
  // object, also after a change of order.
  const { list } = logic.state;
  // sourceKey changes with the order, which tells the grid that it now shows another list. A
  // product without an id is keyed by its place, such as 'at-3', which cannot collide with a
  // numeric id. With empty set to null the grid adds no text of its own when there are no
  // products.
  return (
    <div className="materials-page">
      <UiNavBar title="建材市场" />
      <UiState
        className="materials-page-body"
        controller={logic.state.uiState}
        onLoad={() => logic.fetchData()}
      >
        <Group of={logic} id="list">
          {(state) => (
            <div className="materials-page-content">
              <div className="materials-orders">
                {state.orderOptions.map((label, index) => (
                  <UiTap
                    key={label}
                    className={
                      index === state.orderIndex ? 'materials-order materials-order--on' : 'materials-order'
                    }
                    onTap={() => void logic.onOrderTap(index)}
                  >
                    {label}
                  </UiTap>
                ))}
              </div>
              <div className="materials-divider" />
              <UiPagedList
                className="materials-grid"
                source={list}
                sourceKey={state.orderIndex}
                empty={null}
                grid={2}
                gap={10}
                estimateSize={ROW_ESTIMATE_PX}
                itemKey={(item, index) => item.id ?? `at-${index}`}
                renderItem={(item) => (
                  <MaterialsItemView item={item} onTap={() => void App.push(materialsDetailLink(item.id))} />
                )}
              />
            </div>
          )}
        </Group>
      </UiState>
      <ContentPaintedMark list={list} />
    </div>
  );
}

export default MaterialsPage;
