// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserAuthenticationData } from './model/user_authentication_data';
import { authInfoView, maskIdNumber } from './view';

/**
 * The section titles in document order, so one comparison covers which sections appear and their
 * sequence.
 */
const sections = () =>
  [...document.querySelectorAll('.user-auth-section-title')].map((node) => node.textContent);

describe('maskIdNumber', () => {
  // The cases expect the length to be kept. An 18-character number shows its first 3 and last 4
  // around 11 stars, and 8 characters leave a single star. With 7 or 3 only the first and last
  // stay readable, while two characters, empty text and undefined come back unchanged.
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['A1234567', 'A12*4567'],
    ['AB12345', 'A*****5'],
    ['ABC', 'A*C'],
    ['A1', 'A1'],
    ['', ''],
    [undefined, undefined],
  ])('%j reads %j', (text, shown) => {
    expect(maskIdNumber(text)).toBe(shown);
  });
});

describe('the authentication record view', () => {
  it('shows the identity numbers of the person and of the agent masked', () => {
    render(
      authInfoView(
        UserAuthenticationData.fromJson({
          scope: 2,
          credit_id: '11010519491231002X',
          agent_code: '320102198001011234',
          checked: 1,
        }),
      ),
    );
    const rows = [...document.querySelectorAll('.user-auth-cell')].map((row) => row.textContent);
    // The same title is used for the person and the agent, so the filter finds both rows, the
    // person's first.
    expect(rows.filter((row) => row?.startsWith('证件号码'))).toEqual([
      '证件号码：110***********002X',
      '证件号码：320***********1234',
    ]);
    // Looks through the whole page for the birth date digits, not just the two rows.
    expect(document.body.textContent).not.toContain('19491231');
  });

  it('shows a person only the basic section, with an absent value as empty text', () => {
    render(authInfoView(UserAuthenticationData.fromJson({ scope: 1, true_name: '赵敏', checked: 1 })));
    expect(sections()).toEqual(['基本信息']);
    expect(screen.getByText('赵敏')).toBeTruthy();
    const rows = [...document.querySelectorAll('.user-auth-cell')].map((row) => row.textContent);
    // Rows without a value still appear with their title, so the text ends at the colon.
    expect(rows).toEqual(['帐号类型：自然人', '主体名称：赵敏', '认证类型：', '证件号码：', '手机号码：']);
    expect(screen.getByRole('status').textContent).toBe('已通过实名认证');
  });

  it('shows a company its company and agent sections, and a refusal its reason with another try', () => {
    render(
      authInfoView(
        UserAuthenticationData.fromJson({ scope: 2, agent_code: 'A1', checked: 2, reason: '营业执照模糊' }),
      ),
    );
    expect(sections()).toEqual(['基本信息', '公司信息', '经办人信息']);
    expect(screen.getByText('A1')).toBeTruthy();
    // The text runs on into "重新认证" because the retry button sits inside the banner.
    expect(screen.getByRole('status').textContent).toBe('认证未通过：营业执照模糊重新认证');
  });
});
