/**
 * A grid of picture and video attachments that go up to the service as soon as they are picked,
 * one after another, each tile showing its progress and outcome. The owner hears the service paths
 * of the attachments that have gone up.
 */
import { ProgressCircle } from 'antd-mobile';
import { AddOutline, CheckOutline, CloseOutline, RedoOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { pickFiles } from '@/platform/file_picker';
import { HeroWidget } from './hero';
import { ImagePreview } from './image_preview';
import { UiPermissionData, UiPeromission } from './permission';
import { toast } from './toast';
import {
  sendToService,
  type UiUploaderAttachment,
  type UiUploaderData,
  UploaderQueue,
  type UploaderSend,
  uploaderPercent,
} from './uploader_queue';
import './uploader.css';

export {
  sendToService,
  UiUploaderData,
  type UiUploaderFileType,
  type UiUploaderStatus,
  UPLOAD_ONE_PATH,
  type UploaderSend,
  uploaderFileType,
  uploaderPercent,
} from './uploader_queue';

export interface UiUploaderProps {
  /** At most this many attachments; the add tile goes away when they are there. */
  maxCount?: number;
  /** Tiles per row. */
  crossAxisCount?: number;
  /** Space between rows. */
  mainAxisSpacing?: number;
  /** Space between columns. */
  crossAxisSpacing?: number;
  /** Several files at one pick. */
  multiple?: boolean;
  /**
   * The service paths ("filepath") of the attachments that have gone up, in list order: after a run
   * of the queue, after a removal and after a retry that succeeded; then the attachments themselves.
   */
  onChange?: (filepaths: string[], attachments: UiUploaderAttachment[]) => void;
  /** Attachments that went up before (a form's draft), shown as done from the start. */
  initial?: readonly UiUploaderAttachment[];
  /** True while an attachment is waiting or going up, so the owner can ask before leaving. */
  onBusyChange?: (busy: boolean) => void;
  /** Where each file goes; the service's "/api/user/upload/one" unless given. */
  send?: UploaderSend;
  className?: string;
  style?: CSSProperties;
}

const PICK_PERMISSIONS = (): UiPermissionData[] => [
  new UiPermissionData('读取相册', 'photos', { skip: true }),
  new UiPermissionData('读取相片/文件', 'storage'),
];
const PICK_PERMISSION_TEXT = '添加附件需要调用以下权限';
const PREVIEW_TITLE = '查看图片';
const VIDEO_NO_PREVIEW = '视频文件不支持预览';
const FAILED_TEXT = '上传失败';

/** An address for the local file for as long as the tile shows it; the service's for a restored one. */
function useObjectUrl(file: Blob | undefined, remote: string): string | undefined {
  const [url, setUrl] = useState<string | undefined>(file ? undefined : remote || undefined);
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

const heroTag = (item: UiUploaderData) => `uploader-${item.id}`;

interface TileProps {
  item: UiUploaderData;
  onRetry: () => void;
  onRemove: () => void;
}

function UploaderTile({ item, onRetry, onRemove }: TileProps) {
  const url = useObjectUrl(item.file, item.url);
  const { status } = item;
  const open = () => {
    if (item.filetype === 'video') {
      void toast(VIDEO_NO_PREVIEW);
      return;
    }
    if (item.file) void ImagePreview.showLocal(item.file, PREVIEW_TITLE, { heroTag: heroTag(item) });
    else if (item.url) void ImagePreview.show(item.url);
  };
  const layer = (name: string) => `ui-uploader-state${status === name ? ' ui-uploader-state--shown' : ''}`;
  return (
    <div className="ui-uploader-tile" data-status={status} data-filetype={item.filetype}>
      <button type="button" className="ui-uploader-open" aria-label={item.path} onClick={open}>
        {url !== undefined &&
          (item.filetype === 'video' ? (
            // A video shows its first frame; it is never played here.
            <video className="ui-uploader-picture" src={url} muted playsInline preload="metadata" />
          ) : (
            <HeroWidget tag={heroTag(item)} className="ui-uploader-hero">
              <img className="ui-uploader-picture" src={url} alt="" draggable={false} />
            </HeroWidget>
          ))}
      </button>
      <div className="ui-uploader-cover" aria-hidden={status === 'waiting'}>
        <div
          className={layer('uploading')}
          role="progressbar"
          aria-label="上传进度"
          aria-valuenow={(item.progress ?? 0) * 100}
        >
          <ProgressCircle
            percent={(item.progress ?? 0) * 100}
            style={{ '--size': '20px', '--track-width': '3px', '--fill-color': '#fff' } as CSSProperties}
            className="ui-uploader-ring"
          />
          <span className="ui-uploader-percent">{uploaderPercent(item.progress)}</span>
        </div>
        <button
          type="button"
          className={layer('failed')}
          disabled={status !== 'failed'}
          tabIndex={status === 'failed' ? 0 : -1}
          onClick={onRetry}
        >
          <RedoOutline className="ui-uploader-retry-icon" />
          <span className="ui-uploader-failed-text">{FAILED_TEXT}</span>
        </button>
        <div className={layer('done')}>
          <span className="ui-uploader-done" role="img" aria-label="已上传">
            <CheckOutline />
          </span>
        </div>
      </div>
      <button type="button" className="ui-uploader-remove" aria-label="删除" onClick={onRemove}>
        <CloseOutline />
      </button>
    </div>
  );
}

export function UiUploader({
  maxCount = 4,
  crossAxisCount = 4,
  mainAxisSpacing = 10,
  crossAxisSpacing = 10,
  multiple = true,
  onChange,
  onBusyChange,
  initial,
  send,
  className,
  style,
}: UiUploaderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The owner's callbacks may change between renders; the queue reads the latest.
  const callbacks = useRef({ onChange, onBusyChange, send });
  callbacks.current = { onChange, onBusyChange, send };
  const busy = useRef(false);
  const [queue] = useState(
    () =>
      new UploaderQueue({
        maxCount,
        initial,
        send: (item, progress, signal) => (callbacks.current.send ?? sendToService)(item, progress, signal),
        onChange: (paths, attachments) => callbacks.current.onChange?.(paths, attachments),
        redraw: () => {
          redraw();
          if (queue.busy !== busy.current) {
            busy.current = queue.busy;
            callbacks.current.onBusyChange?.(busy.current);
          }
        },
      }),
  );
  useEffect(() => {
    queue.attach();
    return () => queue.dispose();
  }, [queue]);
  const picking = useRef(false);

  const pick = async () => {
    if (picking.current || queue.isFull) return;
    picking.current = true;
    try {
      if (!(await UiPeromission.check(PICK_PERMISSIONS(), PICK_PERMISSION_TEXT))) return;
      const files = await pickFiles({ accept: 'image/*,video/*', multiple });
      if (files) queue.add(files);
    } finally {
      picking.current = false;
    }
  };

  const gridStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
    rowGap: mainAxisSpacing,
    columnGap: crossAxisSpacing,
    ...style,
  };
  return (
    <div className={className ? `ui-uploader ${className}` : 'ui-uploader'} style={gridStyle}>
      {queue.items.map((item) => (
        <UploaderTile
          key={item.id}
          item={item}
          onRetry={() => void queue.retry(item)}
          onRemove={() => queue.remove(item)}
        />
      ))}
      {!queue.isFull && (
        <button type="button" className="ui-uploader-add" aria-label="添加附件" onClick={() => void pick()}>
          <AddOutline />
        </button>
      )}
    </div>
  );
}
