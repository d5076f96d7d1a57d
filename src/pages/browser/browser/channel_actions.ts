import { App } from '@/app/app';
import { launchUrl } from '@/platform/url_launcher';
import { alert } from '@/ui/src/alert';
import { ImagePreview } from '@/ui/src/image_preview';
import { toast } from '@/ui/src/toast';
import type { ChannelActions } from './bridge_messages';

/** The channels the browser page answers itself: its snack bar and closing with a result. */
export type PageChannelActions = Pick<ChannelActions, 'Toaster' | 'Pop'>;

async function launch(url: string): Promise<void> {
  const launched = await launchUrl(url).catch(() => false);
  if (!launched) await toast('操作失败');
}

/** What each script channel does in the app. */
export function channelActions(page: PageChannelActions): ChannelActions {
  return {
    ...page,
    Toast: (message) => void toast(message),
    Alert: (message) => void alert(message),
    Push: (message) => void App.push(message),
    ImagePreview: (url) => void ImagePreview.show(url),
    LaunchUrlString: (url) => void launch(url),
  };
}
