// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IndexSearchView } from './index_search_view';

/**
 * Found by its accessible name: the button holds just an icon, so `aria-label` is what names it.
 */
const scanButton = () => screen.getByRole('button', { name: '扫一扫' });
/**
 * The placeholder text is a span inside the tap target, so the search climbs to the nearest
 * element with an explicit button role and fails early if there is none.
 */
function searchBox(): HTMLElement {
  const box = screen.getByText('搜索').closest<HTMLElement>('[role="button"]');
  if (!box) throw new Error('the search box is not a button');
  return box;
}

const targets = [
  ['the scan button', scanButton, 'scanner'],
  ['the box', searchBox, 'search'],
] as const;
/**
 * Undefined keys stand for a pointer click; the other two are typed by `user.keyboard`.
 */
const presses = [
  ['a tap', undefined],
  ['Enter', '{Enter}'],
  ['Space', ' '],
] as const;

describe('IndexSearchView', () => {
  // Two targets times three presses give six cases; the title uses the first three values of a
  // row.
  it.each(
    targets.flatMap(([where, find, opens]) =>
      presses.map(([press, keys]) => [press, where, opens, find, keys] as const),
    ),
  )('%s on %s opens only the %s', async (_press, _where, opens, find, keys) => {
    const opened = { search: vi.fn(), scanner: vi.fn() };
    render(<IndexSearchView onSearch={opened.search} onScan={opened.scanner} />);
    const user = userEvent.setup();
    if (keys === undefined) {
      await user.click(find());
    } else {
      // Keyboard input goes to the focused element, so the target needs focus first.
      find().focus();
      await user.keyboard(keys);
    }
    expect(opened[opens]).toHaveBeenCalledOnce();
    // The other callback must stay silent, which would fail if one target were nested in the
    // other.
    expect(opened[opens === 'scanner' ? 'search' : 'scanner']).not.toHaveBeenCalled();
  });
});
