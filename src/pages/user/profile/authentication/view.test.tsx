// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAuthenticationData } from './model/user_authentication_data';
import { authInfoView } from './view';

/**
 * The titles come in document order, so comparing the list checks which sections are there and
 * also their sequence.
 */
const sections = () =>
  [...document.querySelectorAll('.user-auth-section-title')].map((node) => node.textContent);

describe('the authentication record view', () => {
  it('shows a person only the basic section, with an absent value as empty text', () => {
    render(authInfoView(UserAuthenticationData.fromJson({ scope: 1, true_name: '赵敏', checked: 1 })));
    expect(sections()).toEqual(['基本信息']);
    expect(screen.getByText('赵敏')).toBeTruthy();
    // Each row's text is its title and value run together. A missing value leaves just "认证类型：",
    // never the word "undefined".
    const rows = [...document.querySelectorAll('.user-auth-cell')].map((row) => row.textContent);
    expect(rows).toEqual(['帐号类型：自然人', '主体名称：赵敏', '认证类型：', '证件号码：', '手机号码：']);
    expect(screen.getByRole('status').textContent).toBe('已通过实名认证');
  });

  it('shows a company its company and agent sections, and a refusal its reason with another try', () => {
    render(
      authInfoView(
        UserAuthenticationData.fromJson({ scope: 2, agent_code: 'A1', checked: 2, reason: '营业执照模糊' }),
      ),
    );
    // Scope 2 alone brings in the two further sections; their fields may be empty.
    expect(sections()).toEqual(['基本信息', '公司信息', '经办人信息']);
    expect(screen.getByText('A1')).toBeTruthy();
    // The button sits inside the status element, so its label "重新认证" follows the reason without a
    // gap.
    expect(screen.getByRole('status').textContent).toBe('认证未通过：营业执照模糊重新认证');
  });
});
