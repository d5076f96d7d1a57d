// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiInput, type UiKeyboardType } from './input';

/**
 * Finds the field by placeholder because a password input has no textbox role to query by. The
 * query throws unless exactly one element matches, so every test renders its field with this
 * placeholder.
 */
function field(): HTMLInputElement {
  return screen.getByPlaceholderText('请输入') as HTMLInputElement;
}

describe('UiInput', () => {
  it.each<[UiKeyboardType | undefined, string, string]>([
    [undefined, 'text', 'text'],
    ['number', 'text', 'numeric'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
  ])('keyboard %s asks for type %s, mode %s', (keyboardType, type, mode) => {
    // The undefined row exercises the parameter's default, 'text'.
    render(<UiInput placeholder="请输入" keyboardType={keyboardType} />);
    expect(field().type).toBe(type);
    expect(field().getAttribute('inputmode')).toBe(mode);
  });

  it('hides an obscured text and switches off the keyboard corrections', () => {
    render(<UiInput placeholder="请输入" obscure />);
    expect(field().type).toBe('password');
    expect(field().getAttribute('autocorrect')).toBe('off');
  });

  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('read-only %s, obscured %s: selectable %s', (readOnly, obscure, selectable) => {
    render(<UiInput placeholder="请输入" readOnly={readOnly} obscure={obscure} />);
    // The class is added only when the field is both read-only and obscured, so finding no such
    // element means the text stays selectable.
    expect(document.querySelector('.ui-input-noselect') === null).toBe(selectable);
  });

  it('reports changes and submits the current text', () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    render(<UiInput placeholder="请输入" maxLength={6} onChange={onChange} onSubmit={onSubmit} />);
    expect(field().maxLength).toBe(6);
    fireEvent.change(field(), { target: { value: '1234' } });
    // No value prop is passed, so the submitted '1234' comes from the element itself, as the
    // preceding change left it.
    fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('1234');
    expect(onSubmit).toHaveBeenCalledWith('1234');
  });
});
