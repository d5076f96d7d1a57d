import type { KeyboardEvent, MouseEvent } from 'react';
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
  // The box takes Enter and Space as a tap on itself and swallows them; the button's own press
  // must not reach it, so the browser turns the key into the button's click.
  const keepKeyToButton = (event: KeyboardEvent) => event.stopPropagation();
  return (
    <UiTap className="index-search" onTap={onSearch}>
      <UiIcon icon={IconGlyph.search} size={18} color={0xff9e9e9e} />
      <span className="index-search-placeholder">搜索</span>
      <button
        type="button"
        className="index-search-scan"
        aria-label="扫一扫"
        onClick={scan}
        onKeyDown={keepKeyToButton}
      >
        <UiIcon icon={IconGlyph.scan} size={20} color={0xff424242} />
      </button>
    </UiTap>
  );
}
