/*
 * Lets a person try the kit's feedback overlays by hand: toast, alert, loading box, action sheet,
 * bottom sheet and text copying. A click in a Demo row starts its run function, which opens the
 * overlay, waits, and hands texts to report, so the outcome stands beside the button. Results of
 * picking, closing and copying go through describe first, which keeps an absent result apart from
 * a real one.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { UiActionSheet } from '@/ui/src/actionsheet';
import { alert } from '@/ui/src/alert';
import { showBottomSheet } from '@/ui/src/bottom_sheet';
import { copyAnyText, copyText } from '@/ui/src/copy_text';
import { LoadingDialog, showLoading } from '@/ui/src/loading_dialog';
import { uiTextSize } from '@/ui/src/text_size';
import { toast } from '@/ui/src/toast';
import type { GallerySection } from '../section';

function describe(value: unknown): string {
  // JSON.stringify(undefined) gives undefined instead of a text, so this case needs its own
  // answer. Other results keep their JSON form: the text camera shows with quotes, the number 1
  // without.
  if (value === undefined) return '（无结果）';
  return JSON.stringify(value);
}

/**
 * The row's state setter is what run receives as report, so each report replaces the text before
 * it. Nothing blocks the button while a run is pending; a second click starts another run that
 * writes to the same outcome.
 */
function Demo({
  label,
  run,
}: {
  label: string;
  run: (report: (text: string) => void) => Promise<void> | void;
}) {
  const [outcome, setOutcome] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 12px' }}>
      <Button size="small" style={{ fontFamily: 'var(--app-font)' }} onClick={() => void run(setOutcome)}>
        {label}
      </Button>
      <output style={{ fontSize: 13, color: 'rgba(0,0,0,0.54)', wordBreak: 'break-all' }}>{outcome}</output>
    </div>
  );
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function SheetContent({ close }: { close: (result?: string) => void }): ReactNode {
  return (
    <div style={{ padding: 20, display: 'grid', gap: 12 }}>
      <div style={{ fontSize: uiTextSize(16) }}>自定义底部弹层</div>
      <Button color="primary" style={{ fontFamily: 'var(--app-font)' }} onClick={() => close('好的')}>
        好的
      </Button>
    </div>
  );
}

export const section: GallerySection = {
  title: '反馈弹窗',
  order: 20,
  render: () => (
    <>
      <Demo
        label="轻提示"
        run={async (report) => {
          report('已显示');
          await toast('保存成功', { onEnd: () => report('onEnd 已执行') });
        }}
      />
      <Demo
        label="提示框"
        run={async (report) => {
          // Local to the click, so each run starts from false. The text after the await tells
          // whether onConfirm had run by the time alert's promise resolved.
          let confirmed = false;
          report('等待关闭');
          await alert('提交成功，我们会尽快审核您的资料。', {
            onConfirm: () => {
              confirmed = true;
            },
          });
          report(confirmed ? '已关闭，onConfirm 已执行' : '已关闭，未执行 onConfirm');
        }}
      />
      <Demo
        label="加载框 2 秒"
        run={async (report) => {
          showLoading();
          report('加载中…');
          await later(2000);
          LoadingDialog.hidden();
          report('已关闭');
        }}
      />
      <Demo
        label="两个加载框"
        run={async (report) => {
          LoadingDialog.show('加载中');
          // Opened while the first box is still up: two show calls need two hidden calls, and the
          // reports in between tell how many boxes should remain.
          LoadingDialog.show('正在识别中');
          report('两个');
          await later(1500);
          LoadingDialog.hidden();
          report('剩一个');
          await later(1500);
          LoadingDialog.hidden();
          report('已关闭');
        }}
      />
      <Demo
        label="操作菜单"
        run={async (report) => {
          const picked = await UiActionSheet.show(
            [
              { text: '拍照', value: 'camera' },
              { text: '从相册选择', value: 'album' },
              { text: '删除', value: 'delete', color: 0xffff5252 },
              { text: '视频（暂不可用）', value: 'video', disabled: true },
            ],
            '请选择图片来源，这个标题很长很长很长很长很长很长很长很长很长',
            { onTap: (value) => report(`onTap: ${String(value)}`) },
          );
          // The answer may be an object carrying a value or something plain such as undefined,
          // which goes to describe as it is.
          report(`结果：${describe(typeof picked === 'object' ? picked.value : picked)}`);
        }}
      />
      <Demo
        label="操作菜单（14 号字）"
        run={async (report) => {
          const picked = await UiActionSheet.show(
            [
              { text: '男', value: 1 },
              { text: '女', value: 2, disabled: true },
              { text: '保密', value: 0 },
            ],
            '设置性别',
            { itemFontSize: 14, onTap: (value) => report(`onTap: ${String(value)}`) },
          );
          // The third item's value is 0; describe tests for undefined, not for falsiness, so
          // picking it reads 结果：0 and not （无结果）.
          report(`结果：${describe(typeof picked === 'object' ? picked.value : picked)}`);
        }}
      />
      <Demo
        label="底部弹层"
        run={async (report) => {
          const result = await showBottomSheet<string>((close) => <SheetContent close={close} />);
          report(`结果：${describe(result)}`);
        }}
      />
      <Demo
        label="复制文字"
        run={async (report) => report(`结果：${describe(await copyText('TS-2024-0815'))}`)}
      />
      <Demo label="复制空文字" run={async (report) => report(`结果：${describe(await copyText(''))}`)} />
      <Demo
        label="复制空值（链接）"
        run={async (report) => report(`结果：${describe(await copyAnyText(''))}`)}
      />
    </>
  ),
};
