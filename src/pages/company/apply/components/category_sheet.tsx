import { List } from 'antd-mobile';
import { showBottomSheet } from '@/ui/ui';

/** The category picker: resolves with the name tapped, or undefined when the sheet is closed otherwise. */
export function showCategorySheet(categories: readonly string[]): Promise<string | undefined> {
  return showBottomSheet<string>(
    (close) => (
      <div className="company-apply-sheet">
        <h2 className="company-apply-sheet-title">请选择企业类别</h2>
        <List className="company-apply-sheet-list">
          {categories.map((name) => (
            <List.Item key={name} arrow={false} onClick={() => close(name)}>
              {name}
            </List.Item>
          ))}
        </List>
      </div>
    ),
    { bodyClassName: 'company-apply-sheet-body', name: '/pages/company/apply/category' },
  );
}
