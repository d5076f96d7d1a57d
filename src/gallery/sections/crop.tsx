/*
 * Runs UiCrop from picking to result and shows both things a caller gets: the cropped file, passed
 * to the callback, and the value that pick itself resolves to. The two are kept in separate state,
 * so an answer can appear without a picture.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { UiCrop } from '@/ui/src/crop';
import type { GallerySection } from '../section';
import './controls.css';

interface Cropped {
  url: string;
  text: string;
}

/** Pick a picture, crop it, and see what the caller is handed. */
function CropDemo() {
  const [cropped, setCropped] = useState<Cropped>();
  const [answer, setAnswer] = useState('');
  const pick = async () => {
    const result = await UiCrop.pick(async (file) => {
      // Decoding gives the real pixel size, which a File does not carry; a file that cannot be
      // decoded rejects here and leaves the earlier picture in place.
      const bitmap = await createImageBitmap(file);
      const text = `${file.name} ${file.type} ${bitmap.width}x${bitmap.height} ${Math.round(file.size / 1024)}KB`;
      bitmap.close();
      setCropped((previous) => {
        // An object URL keeps its file in memory until revoked, so the old one is released as it
        // is replaced.
        if (previous) URL.revokeObjectURL(previous.url);
        return { url: URL.createObjectURL(file), text };
      });
    });
    setAnswer(result === undefined ? '(nothing)' : String(result));
  };
  return (
    <>
      <div className="gallery-controls-row">
        <Button color="primary" fill="outline" size="small" onClick={() => void pick()}>
          选择图片裁剪
        </Button>
        <span data-testid="crop-answer">结果：{answer}</span>
      </div>
      {cropped && (
        <div className="gallery-controls-row">
          <img src={cropped.url} alt="裁剪结果" style={{ width: 90, height: 90, borderRadius: 45 }} />
          <span data-testid="crop-result">{cropped.text}</span>
        </div>
      )}
    </>
  );
}

export const section: GallerySection = {
  title: '图片裁剪',
  order: 41,
  render: () => <CropDemo />,
};
