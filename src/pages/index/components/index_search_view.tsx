import type { MouseEvent } from 'react';
import { IconGlyph, UiIcon, UiTap } from '@/ui/ui';

export interface IndexSearchViewProps {
  onSearch: () => void;
  onScan: () => void;
}

/** The header's search box; its scan button opens the scanner instead of the search. */
export function IndexSearchView({ onSearch, onScan }: IndexSearchViewProps) {
  const scan = (event: MouseEvent) => {
    event.stopPropagation();
    onScan();
  };
  return (
    <UiTap className="index-search" onTap={onSearch}>
      <UiIcon icon={IconGlyph.search} size={18} color={0xff9e9e9e} />
      <span className="index-search-placeholder">搜索</span>
      <button type="button" className="index-search-scan" aria-label="扫一扫" onClick={scan}>
        <UiIcon icon={IconGlyph.scan} size={20} color={0xff424242} />
      </button>
    </UiTap>
  );
}
