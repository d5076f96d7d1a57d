/*
 * Opens ImagePreview from several kinds of source: pictures drawn on a canvas, a bundled
 * illustration, a missing address and a file picked by the user. The drawn and picked pictures
 * live behind object URLs, and the hook or component that creates such a URL also revokes it.
 * Thumbnails use the picture's address as their hero tag.
 */
import type { ChangeEvent } from 'react';
import { useEffect, useState } from 'react';
import { HeroWidget } from '@/ui/src/hero';
import { ImagePreview } from '@/ui/src/image_preview';
import { assetImage } from '@/ui/src/images';
import type { GallerySection } from '../section';
import './image_preview.css';

interface Scene {
  width: number;
  height: number;
  sky: [string, string];
  label: string;
}

const SCENES: Scene[] = [
  { width: 1600, height: 1000, sky: ['#0183fd', '#bfe0ff'], label: '工地 · 横图' },
  { width: 900, height: 1600, sky: ['#f08a24', '#ffe2b8'], label: '塔吊 · 竖图' },
];

/** A building site drawn on a canvas, so the gallery needs no pictures from anywhere. */
async function drawScene(scene: Scene): Promise<string> {
  const { width, height, sky, label } = scene;
  // Every measure scales from a tenth of the shorter side, so both orientations share one drawing:
  // 1600x1000 gives 100 pixels and 900x1600 gives 90.
  const unit = Math.min(width, height) / 10;
  const font = `700 ${Math.round(unit * 0.6)}px NotoSansSC, sans-serif`;
  // The canvas draws with what is loaded now; the app font comes in subsets on demand.
  await document.fonts.load(font, label).catch(() => []);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  // An empty string stands for a failed drawing, here and when no blob is produced; useScenes
  // filters it out.
  if (!g) return '';
  // Ground level, and the base for all heights. Canvas y grows downwards, so things standing on
  // the ground subtract from it: 1000 high puts it at 720.
  const horizon = height * 0.72;
  const gradient = g.createLinearGradient(0, 0, 0, horizon);
  gradient.addColorStop(0, sky[0]);
  gradient.addColorStop(1, sky[1]);
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, horizon);
  g.fillStyle = '#6b5b4b';
  g.fillRect(0, horizon, width, height - horizon);
  // The building in its scaffold.
  const left = width * 0.18;
  const floors = 7;
  g.fillStyle = '#d9d4cc';
  g.fillRect(left, horizon - floors * unit, unit * 4, floors * unit);
  g.strokeStyle = '#8a6d3b';
  g.lineWidth = unit / 14;
  // Runs one past the floor count, because seven floors need eight scaffold lines including ground
  // and roof.
  for (let floor = 0; floor <= floors; floor++) {
    g.beginPath();
    g.moveTo(left - unit * 0.3, horizon - floor * unit);
    g.lineTo(left + unit * 4.3, horizon - floor * unit);
    g.stroke();
  }
  g.fillStyle = '#4a6fa5';
  for (let floor = 0; floor < floors; floor++) {
    for (let column = 0; column < 4; column++) {
      // A window takes the middle half of its unit cell. With a unit of 100 and the horizon at
      // 720, the lowest row starts at 720 - 100 + 25 = 645 and is 50 high.
      g.fillRect(
        left + column * unit + unit * 0.25,
        horizon - (floor + 1) * unit + unit * 0.25,
        unit * 0.5,
        unit * 0.5,
      );
    }
  }
  // The crane.
  const mast = width * 0.72;
  // Keeps the crane inside the canvas: on the wide scene 720 - 850 is negative, so the top becomes
  // 80, while the tall scene uses 1152 - 765 = 387.
  const top = Math.max(horizon - unit * 8.5, unit * 0.8);
  g.strokeStyle = '#f5c400';
  g.lineWidth = unit / 6;
  g.beginPath();
  g.moveTo(mast, horizon);
  g.lineTo(mast, top);
  g.lineTo(mast - unit * 5, top);
  g.moveTo(mast, top);
  g.lineTo(mast + unit * 1.5, top);
  g.stroke();
  g.lineWidth = unit / 30;
  g.beginPath();
  g.moveTo(mast - unit * 4, top);
  g.lineTo(mast - unit * 4, horizon - unit * 5);
  g.stroke();
  g.fillStyle = '#333';
  g.fillRect(mast - unit * 4.3, horizon - unit * 5, unit * 0.6, unit * 0.4);
  g.fillStyle = '#fff';
  g.font = font;
  g.fillText(label, unit * 0.5, horizon + unit * 1.2);
  return new Promise((resolve) => {
    // toBlob answers through a callback, hence the promise around it. The object URL made here
    // passes to the caller, who must revoke it.
    canvas.toBlob((blob) => resolve(blob ? URL.createObjectURL(blob) : ''), 'image/jpeg', 0.9);
  });
}

function useScenes(): string[] {
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    // Holds the URLs where cleanup can reach them. If unmounting comes first this is still empty,
    // and the drawing's completion revokes them instead, so neither order leaves them behind.
    const made: string[] = [];
    void Promise.all(SCENES.map(drawScene)).then((drawn) => {
      made.push(...drawn);
      if (live) setUrls(drawn.filter((url) => url !== ''));
      else for (const url of drawn) URL.revokeObjectURL(url);
    });
    return () => {
      live = false;
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, []);
  return urls;
}

/**
 * The address doubles as the hero tag. LocalPicture passes the same string as heroTag, since
 * showLocal receives a File rather than this address.
 */
function Thumbnail({ url, label, onOpen }: { url: string; label: string; onOpen: () => void }) {
  return (
    <button type="button" className="gallery-preview-thumb" onClick={onOpen} aria-label={label}>
      <HeroWidget tag={url}>
        <img src={url} alt="" draggable={false} />
      </HeroWidget>
      <span>{label}</span>
    </button>
  );
}

function LocalPicture() {
  const [file, setFile] = useState<File>();
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) return undefined;
    const next = URL.createObjectURL(file);
    setUrl(next);
    // Runs when another file is picked and on unmount, so each URL lasts only as long as its file
    // is the current one.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = event.target.files?.[0];
    // Cancelling the chooser can leave no file; the earlier picture is then kept.
    if (picked) setFile(picked);
    // Clearing the input lets the same file be picked again, as browsers fire no change event when
    // the value stays the same.
    event.target.value = '';
  };
  return (
    <>
      {file && url && (
        <Thumbnail
          url={url}
          label="本地文件"
          onOpen={() => void ImagePreview.showLocal(file, '查看图片', { heroTag: url })}
        />
      )}
      <label className="gallery-preview-thumb gallery-preview-pick">
        <input type="file" accept="image/*" onChange={onChange} aria-label="选择本地图片" />
        <span className="gallery-preview-plus">＋</span>
        <span>选择图片</span>
      </label>
    </>
  );
}

const BROKEN = '/__missing__/picture.jpg';

function PreviewDemo() {
  const scenes = useScenes();
  const artwork = assetImage('res/images/request-permission.jpg');
  return (
    <div className="gallery-preview">
      {scenes.map((url, index) => (
        <Thumbnail
          key={url}
          url={url}
          label={SCENES[index].label}
          onOpen={() => void ImagePreview.show(url)}
        />
      ))}
      <Thumbnail url={artwork} label="插画" onOpen={() => void ImagePreview.show(artwork)} />
      <button
        type="button"
        className="gallery-preview-thumb"
        onClick={() => void ImagePreview.show(BROKEN)}
        aria-label="损坏的图片"
      >
        <span className="gallery-preview-broken">✕</span>
        <span>损坏的图片</span>
      </button>
      <LocalPicture />
    </div>
  );
}

export const section: GallerySection = {
  title: '图片预览',
  order: 40,
  render: () => <PreviewDemo />,
};
