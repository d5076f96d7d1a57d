/*
 * Lays out one product: its pictures, name, category and description, inside a scaffold that also
 * takes the telephone. The scaffold's onLoad runs the logic, which hands the reply to the status
 * controller and, for code 1, replaces the product and announces 'page'. That announcement redraws
 * the body and lets the painted mark be set.
 */
import { Group, useGroup, usePageLogic } from '@/common/app/logic';
import { contentPaintedMark, usePaintedMark } from '@/common/app/navigator/painted_mark';
import { DetailScaffold } from '@/pages/shared/detail_scaffold';
import { UiGallery, UiHtml, UiSection } from '@/ui/ui';
import type { MaterialsProductData } from '../model/materials_product_data';
import { MaterialsDetailLogic } from './logic';
import { MaterialsDetailState } from './state';
import './detail.css';

export const CONTENT_PAINTED_MARK = contentPaintedMark('/pages/materials/detail/detail');

function Body({ product }: { product: MaterialsProductData }) {
  // Fields may be absent: a missing name or content becomes empty text, a missing category leaves
  // out its whole line.
  return (
    <div className="materials-detail-body">
      <UiGallery className="materials-detail-gallery" pictures={product.gallery} radius={10} />
      <div className="materials-detail-head">
        <h1 className="materials-detail-name">{product.name ?? ''}</h1>
        {product.cateName !== undefined && <div className="materials-detail-cate">{product.cateName}</div>}
      </div>
      <UiSection title="详情介绍">
        <UiHtml html={product.content ?? ''} fontSize={16} />
      </UiSection>
    </div>
  );
}

/**
 * Draws nothing. The hooks live in a component of their own, so a 'page' change need not render
 * the whole page for the mark's sake.
 */
function ContentPaintedMark({ logic }: { logic: MaterialsDetailLogic }) {
  const { loaded } = useGroup(logic, 'page');
  usePaintedMark(CONTENT_PAINTED_MARK, loaded);
  return null;
}

/** A product of the catalogue, by the "id" of its route: photos, description and the supplier's telephone. */
export function MaterialsDetailPage() {
  const logic = usePageLogic(MaterialsDetailLogic, MaterialsDetailState);
  // The telephone is passed as a function because the logic puts a new product object in the
  // state; a value read here could be that of the empty product from before the reply.
  return (
    <DetailScaffold
      title="建材详情"
      controller={logic.state.uiState}
      onLoad={() => logic.fecthData()}
      callLabel="在线联系"
      phone={() => logic.state.product.phone}
      aside={<ContentPaintedMark logic={logic} />}
    >
      <Group of={logic} id="page">
        {(state) => <Body product={state.product} />}
      </Group>
    </DetailScaffold>
  );
}

export default MaterialsDetailPage;
