/*
 * Plays a generated sample video in two players, one plain and one looping on autoplay, and points
 * a third at a missing path. Until the sample is ready, or if making it fails, a text takes the
 * place of the first two.
 */
import { useEffect, useState } from 'react';
import { UiVideo } from '@/ui/src/video';
import { sampleVideo } from '../sample_video';
import type { GallerySection } from '../section';

function VideoDemo() {
  const [url, setUrl] = useState<string>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The sample may arrive after the page has closed; the cleanup clears this flag, so neither
    // outcome sets state on an unmounted component.
    let live = true;
    sampleVideo().then(
      (made) => live && setUrl(made),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ padding: 12, display: 'grid', gap: 12, fontSize: 13, color: '#666' }}>
      <div>单击显示或隐藏控制栏，双击全屏，左右拖动调整进度。</div>
      {url ? (
        <>
          <UiVideo url={url} title="示例视频" />
          <div>自动播放、循环，200 高（企业宣传视频的用法）：</div>
          <UiVideo url={url} autoplay loop title="企业宣传视频" style={{ height: 200 }} />
        </>
      ) : (
        <div>{failed ? '此浏览器无法生成示例视频' : '示例视频生成中…'}</div>
      )}
      <div>地址无法播放：</div>
      <UiVideo url="/__missing__/video.mp4" />
    </div>
  );
}

export const section: GallerySection = {
  title: '视频播放',
  order: 46,
  render: () => <VideoDemo />,
};
