// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IndexSearchView } from './index_search_view';

function setup() {
  const onSearch = vi.fn();
  const onScan = vi.fn();
  render(<IndexSearchView onSearch={onSearch} onScan={onScan} />);
  return { onSearch, onScan, user: userEvent.setup() };
}

describe('IndexSearchView', () => {
  it.each([
    ['a tap', undefined],
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s on the scan button opens the scanner and not the search', async (_name, keys) => {
    const { onSearch, onScan, user } = setup();
    const scan = screen.getByRole('button', { name: '扫一扫' });
    if (keys === undefined) {
      await user.click(scan);
    } else {
      scan.focus();
      await user.keyboard(keys);
    }
    expect(onScan).toHaveBeenCalledOnce();
    expect(onSearch).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap', undefined],
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])('%s on the box opens the search', async (_name, keys) => {
    const { onSearch, onScan, user } = setup();
    const box = screen.getByText('搜索').closest<HTMLElement>('[role="button"]');
    if (!box) throw new Error('the search box is not a button');
    if (keys === undefined) {
      await user.click(screen.getByText('搜索'));
    } else {
      box.focus();
      await user.keyboard(keys);
    }
    expect(onSearch).toHaveBeenCalledOnce();
    expect(onScan).not.toHaveBeenCalled();
  });
});
