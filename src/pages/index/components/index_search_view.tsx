import { IconGlyph, UiIcon, UiTap } from '@/ui/ui';

export interface IndexSearchViewProps {
  onSearch: () => void;
  onScan: () => void;
}

/**
 * The header's search box: the field opens the search, the scan button beside it the scanner. They
 * are two targets side by side, never one inside the other, so each is a control of its own.
 */
export function IndexSearchView({ onSearch, onScan }: IndexSearchViewProps) {
  return (
    <div className="index-search">
      <UiTap className="index-search-open" onTap={onSearch}>
        <UiIcon icon={IconGlyph.search} size={18} color={0xff9e9e9e} />
        <span className="index-search-placeholder">搜索</span>
      </UiTap>
      <button type="button" className="index-search-scan" aria-label="扫一扫" onClick={onScan}>
        <UiIcon icon={IconGlyph.scan} size={20} color={0xff424242} />
      </button>
    </div>
  );
}
