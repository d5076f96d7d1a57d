/*
 * Runs the uploader with a send function that can refuse an upload in place of the service. The
 * uploader reports its paths and busy state through callbacks, and the captions below print them.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ResponseModel } from '@/common/http/response_model';
import { sendToService, UiUploader, type UploaderSend } from '@/ui/src/uploader';
import type { GallerySection } from '../section';
import './controls.css';

/** The uploader against the running service (sign in first), with a switch that fails the next upload. */
function UploaderDemo() {
  const [paths, setPaths] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [failNext, setFailNext] = useState(false);
  // Gives send the switch's value as of the last render, even if the uploader still holds a send
  // function from an earlier one.
  const failRef = useRef(false);
  failRef.current = failNext;
  const send: UploaderSend = async (item, progress, signal) => {
    if (failRef.current) {
      // The refusal turns the switch off again, and the item never reaches sendToService; the
      // uploader sees an ordinary response with code 0.
      setFailNext(false);
      return new ResponseModel({ code: 0, msg: '模拟：上传失败' });
    }
    return sendToService(item, progress, signal);
  };
  return (
    <>
      <div style={{ padding: 12 }}>
        <UiUploader onChange={setPaths} onBusyChange={setBusy} send={send} />
      </div>
      <div className="gallery-controls-row">
        <Switch checked={failNext} onChange={setFailNext} aria-label="下一个上传失败" />
        <span>下一个上传失败</span>
      </div>
      <div className="gallery-controls-caption" data-testid="uploader-state">
        {busy ? '上传中' : '空闲'}
      </div>
      <div className="gallery-controls-caption" data-testid="uploader-paths">
        已上传：{paths.length === 0 ? '（无）' : paths.join(', ')}
      </div>
    </>
  );
}

export const section: GallerySection = {
  title: '附件上传',
  order: 40,
  render: () => <UploaderDemo />,
};
