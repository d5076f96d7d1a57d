/*
 * Shows the photo gallery, a titled section and the contact bar in their filled and empty forms.
 * The pictures come from the configured service, so they need it running, while the second gallery
 * gets an empty list.
 */
import { settings } from '@/common/global/settings';
import { callPhone } from '@/ui/src/call_phone';
import { UiContactBar, UiSection } from '@/ui/src/detail_parts';
import { UiGallery } from '@/ui/src/photo_gallery';
import { toast } from '@/ui/src/toast';
import type { GallerySection } from '../section';
import './controls.css';

const service = settings.serviceBaseUrl;
/**
 * The names expand to paths under the service, for example logo-1 becomes
 * /static/company/logo-1.webp.
 */
const photos = ['logo-1', 'build-site', 'build-done'].map((name) => `${service}/static/company/${name}.webp`);

export const section: GallerySection = {
  title: '图集与联系栏',
  order: 34,
  // The phone list covers a dialable number, a sentence and an empty string. Each one goes to
  // callPhone unchanged; only the button label treats the empty string apart.
  render: () => (
    <div style={{ display: 'grid', gap: 15, padding: '12px 0', background: '#f0f0f0' }}>
      <div className="gallery-controls-caption" style={{ padding: '0 12px' }}>
        三张图片（滑动切换，点按全屏查看；图片来自本地服务）
      </div>
      <div style={{ padding: '0 10px' }}>
        <UiGallery pictures={photos} />
      </div>
      <div className="gallery-controls-caption" style={{ padding: '0 12px' }}>
        没有图片
      </div>
      <div style={{ padding: '0 10px' }}>
        <UiGallery pictures={[]} radius={10} />
      </div>
      <UiSection title="企业介绍">一段介绍文字。</UiSection>
      <div className="gallery-controls-caption" style={{ padding: '0 12px' }}>
        联系栏：可拨打的号码 / 无法拨打的号码 / 没有号码
      </div>
      {['0000-86010101', '请咨询客服', ''].map((phone) => (
        <UiContactBar
          key={phone}
          onHome={() => void toast('回到首页')}
          onService={() => void toast('打开在线客服')}
          callLabel={phone === '' ? '联系企业（无号码）' : `联系 ${phone}`}
          onCall={() => void callPhone(phone)}
        />
      ))}
    </div>
  ),
};
