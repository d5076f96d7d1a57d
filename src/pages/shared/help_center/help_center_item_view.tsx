import { IconGlyph, UiHighlight, UiIcon, UiListCell } from '@/ui/ui';
import type { HelpQuestionData } from './model/help_question_data';
import './help_center.css';

/** One question row of the help centre; a search marks its keyword in the title. */
export function HelpCenterItemView({
  item,
  keyword,
  onTap,
}: {
  item: Pick<HelpQuestionData, 'title' | 'url'>;
  keyword?: string;
  onTap: () => void;
}) {
  return (
    <UiListCell
      className="help-center-item"
      leading={<UiIcon icon={IconGlyph.helpQuestion} size={18} color={0xff0183fd} bottom={2} />}
      leadingGap={5}
      title={<UiHighlight text={item.title} keyword={keyword} />}
      arrow
      divider
      dividerIndent={25}
      padding="14px 20px"
      pressedColor={0xff9e9e9e}
      onTap={onTap}
    />
  );
}
