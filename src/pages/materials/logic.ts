import { Logic } from '@/common/app/logic';
import type { MaterialsState } from './state';

export type MaterialsGroup = 'list';

/** The catalogue: one paged grid of products in the chosen order. */
export class MaterialsLogic extends Logic<MaterialsState, MaterialsGroup> {
  /** The page the grid asks for now: 0 on the first load, the same page again on a retry. */
  async fetchData(): Promise<void> {
    try {
      await this.state.list.fetch();
    } finally {
      this.state.showLoadingDialog = false;
    }
  }

  /** An order tapped, the chosen one included: the grid empties at once and page 1 comes under the dialog. */
  async onOrderTap(index: number): Promise<void> {
    const { state } = this;
    if (index < 0 || index >= state.orderOptions.length) return;
    state.showLoadingDialog = true;
    state.orderIndex = index;
    this.update(['list']);
    try {
      await state.list.restart({ indicator: false });
    } finally {
      state.showLoadingDialog = false;
    }
  }
}
