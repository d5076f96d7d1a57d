import type { JsonObject } from '@/common/http/json_read';
import { HelpCenterItemView } from '@/pages/shared/help_center/help_center_item_view';
import { UiHighlight, UiListCell } from '@/ui/ui';
import type { SearchLogic } from '../logic';
import { HELP_KIND, type SearchEntryData, SearchGroupData } from '../model/search_result_data';

/**
 * A result of any kind but help: its title and a piece of its text, both with the keyword marked,
 * opening its link. Certificates, companies, articles and the rest share it.
 */
function SearchEntryView({
  entry,
  keyword,
  onTap,
}: {
  entry: SearchEntryData;
  keyword: string;
  onTap: () => void;
}) {
  return (
    <UiListCell
      className="search-entry"
      title={
        <>
          <div className="search-entry-title">
            <UiHighlight text={entry.title} keyword={keyword} />
          </div>
          {entry.intro !== '' && (
            <div className="search-entry-intro">
              <UiHighlight text={entry.intro} keyword={keyword} />
            </div>
          )}
        </>
      }
      arrow
      divider
      padding="12px 20px"
      onTap={onTap}
    />
  );
}

/** One entry, drawn after its kind (the entry's own, else that of its group or scope). */
export function SearchEntryRow({
  logic,
  entry,
  kind,
  keyword,
}: {
  logic: SearchLogic;
  entry: SearchEntryData;
  kind?: string;
  keyword: string;
}) {
  const open = () => logic.open(entry.url);
  if ((entry.type ?? kind) === HELP_KIND)
    return <HelpCenterItemView item={entry} keyword={keyword} onTap={open} />;
  return <SearchEntryView entry={entry} keyword={keyword} onTap={open} />;
}

/** A group of the combined search: "heading(total)" over its first entries. */
export function AllResultPanelView({
  logic,
  json,
  keyword,
}: {
  logic: SearchLogic;
  json: JsonObject;
  keyword: string;
}) {
  const group = SearchGroupData.fromJson(json);
  return (
    <div className="search-group">
      <div className="search-group-head">{`${group.title}(${group.total})`}</div>
      {group.list.map((entry, index) => (
        <SearchEntryRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a reply replaces the whole group
          key={index}
          logic={logic}
          entry={entry}
          kind={group.type}
          keyword={keyword}
        />
      ))}
    </div>
  );
}
