// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import certPicture from '@/assets/res/images/cert.svg';
import { CertificateData } from '../model/certificate_data';
import { MyCertTypeItemView } from './my_cert_type_item_view';

afterEach(() => {
  // Unmounts the card, since the tests query the whole document and would otherwise find the
  // previous one first.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Gives undefined when no picture is drawn, so a missing card fails the comparison instead of
 * throwing here.
 */
const picture = () => document.querySelector<HTMLImageElement>('.license-card-picture')?.getAttribute('src');

describe('MyCertTypeItemView', () => {
  it.each([
    ['its own background', { background: 'https://cdn.test/bg.webp' }, 'https://cdn.test/bg.webp'],
    ['no background', {}, certPicture],
    ['an empty background', { background: '' }, certPicture],
  ])('shows a certificate with %s on its picture', (_, fields, src) => {
    render(<MyCertTypeItemView item={CertificateData.fromJson({ id: 5, name: '安全员证', ...fields })} />);
    // For the two fallback rows the view asks for res/images/cert.png, and assetImage is expected
    // to answer with the bundled svg.
    expect(picture()).toBe(src);
  });

  it('opens the detail of the certificate tapped', () => {
    // Stubbed so that the tap is recorded without a real navigation.
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    render(<MyCertTypeItemView item={CertificateData.fromJson({ id: 5, name: '安全员证' })} />);
    fireEvent.click(document.querySelector('.license-card')!);
    expect(push).toHaveBeenCalledWith('/pages/license/mine/detail/detail?id=5');
  });
});
