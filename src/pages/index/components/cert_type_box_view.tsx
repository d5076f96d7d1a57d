import { UiOpen } from '@/app/ui_open';
import type { FeatureBoxData } from '../model/feature_box_data';

export interface CertTypeBoxViewProps {
  entry?: FeatureBoxData;
  /** Width to height. */
  aspect: string;
}

/** One feature box; without an entry it stays an empty white box that does nothing. */
export function CertTypeBoxView({ entry, aspect }: CertTypeBoxViewProps) {
  const box = (
    <div className="index-box" style={{ aspectRatio: aspect }}>
      {entry?.image ? (
        <img className="index-box-image" src={entry.image} alt="" decoding="async" draggable={false} />
      ) : null}
    </div>
  );
  if (!entry) return box;
  return (
    <UiOpen link={entry.url ?? ''} label={entry.title}>
      {box}
    </UiOpen>
  );
}
