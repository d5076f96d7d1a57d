// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { createRef, type ReactNode, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { UiAvatar } from './avatar';
import { UiButton } from './button';
import { UiInput, type UiInputRef } from './input';
import { UiListCell } from './list_cell';
import { UiPanel } from './panel';
import { UiSearchBar } from './search_bar';
import { UiTap } from './tap';
import { UiVerificationCode } from './verification_code';

// A ref typed for nothing in particular fits every control's element type.
type Case = [name: string, draw: (ref: RefObject<null>) => ReactNode, root: string];

// Each control hands a caller the element it would measure or focus: its own outermost box.
const cases: Case[] = [
  ['UiButton', (ref) => <UiButton ref={ref}>提交</UiButton>, 'button.ui-button'],
  ['UiTap', (ref) => <UiTap ref={ref} onTap={() => {}} />, '.ui-tap'],
  ['UiTap without a tap action', (ref) => <UiTap ref={ref} />, '.ui-tap'],
  ['UiListCell', (ref) => <UiListCell ref={ref} title="设置" onTap={() => {}} />, '.ui-list-cell'],
  ['UiListCell without a tap action', (ref) => <UiListCell ref={ref} title="设置" />, '.ui-list-cell'],
  ['UiPanel', (ref) => <UiPanel ref={ref} />, '.ui-panel'],
  ['UiSearchBar', (ref) => <UiSearchBar ref={ref} />, '.ui-search-bar'],
  ['UiAvatar', (ref) => <UiAvatar ref={ref} />, '.ui-avatar'],
  [
    'UiVerificationCode',
    (ref) => <UiVerificationCode ref={ref} phone={() => ''} />,
    'button.ui-verification-code',
  ],
];

describe('refs', () => {
  // Vitest spreads each tuple over the callback's arguments: the name fills %s in the title and is
  // then ignored as `_`, draw builds the control around the given ref, and root is the selector
  // its element is looked up by.
  it.each(cases)('%s hands its element to a ref', (_, draw, root) => {
    // A fresh ref starts at null for every case, so nothing left by an earlier control can satisfy
    // the check. React fills it while committing, which is done by the time render returns.
    const ref = createRef<null>();
    const { container } = render(draw(ref));
    // toBe compares identity, so a ref that lands on an inner node fails even if that node looks
    // much the same as the outer box.
    expect(ref.current).toBe(container.querySelector(root));
  });

  // UiInput stands apart from the table because its ref carries a handle object and not a DOM
  // node. If the handle were never set, the optional chaining would give undefined, which equals
  // neither an element nor null, so the test would fail.
  it('UiInput hands over the field handle, whose native element is the input', () => {
    const ref = createRef<UiInputRef>();
    const { container } = render(<UiInput ref={ref} />);
    expect(ref.current?.nativeElement).toBe(container.querySelector('input'));
  });
});
