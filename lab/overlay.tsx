// The app's overlay with every dialog it offers (?w=dialogs) and the photo crop (?w=crop), for the browser tests.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/index.css';
import '../src/widget/overlay/overlay.css';
import { DialogUtils } from '../src/widget/dialog_utils';
import { ImageUtils } from '../src/utils/image_utils';
import { lazyCropSheet } from '../src/widget/overlay/crop_sheet_loader';
import { OverlayHost } from '../src/widget/overlay/overlay_host';
import { setErrorHandler } from '../src/utils/error_report';
import { TextEditingController } from '../src/utils/text_editing_controller';
import { MessageQuickResponseEntity } from '../src/data/message/message_quick_response_entity';
import { UpdateInfo } from '../src/data/update/update_entity';
import { PickerWidget } from '../src/widget/picker_widget';

const q = new URLSearchParams(location.search);

/** What the tests read back: every callback the dialogs made. */
const log: Record<string, unknown[]> = {};
/**
 * Appends and never overwrites, so a list's length tells how often its callback fired; a callback
 * without a value leaves true. A key is absent until its first call.
 */
function record(key: string, v: unknown = true): void {
  (log[key] ??= []).push(v);
}
Object.assign(window, {
  __lab: log,
  __labLoading: { show: () => DialogUtils.showLoading(), dismiss: () => DialogUtils.dismissLoading() },
});
// Reported errors join the same log as text, because an Error object turned into JSON would come
// out as {}.
setErrorHandler((e) => record('error', e instanceof Error ? e.message : String(e)));

function Opener({ label, open }: { label: string; open: () => void }) {
  return (
    <button type="button" style={{ margin: 8, height: 40, fontSize: 15 }} onClick={open}>
      {label}
    </button>
  );
}

/**
 * With templates=0 the list is empty, to open the quick-reply dialog with nothing to offer;
 * otherwise the two entries get ids "1" and "2".
 */
const templates = (q.get('templates') === '0' ? [] : ['您好，请按时服药', '请明天早上空腹测一次血糖，测完后在这里告诉我结果，谢谢配合']).map((title, i) =>
  MessageQuickResponseEntity.fromJson({ templateId: String(i + 1), templateTitle: title }),
);

/** Replies "sent" as the chat page would: `?send=fail` has the IM service refuse them. */
function send(text: string): Promise<boolean> {
  // Logged before the outcome is decided, so a refused reply is recorded too. A refusal is a
  // promise that resolves to false, not a rejection.
  record('send', text);
  return Promise.resolve(q.get('send') !== 'fail');
}

/**
 * Throws while rendering and not in a click handler, so the failure happens inside the overlay's
 * own React tree.
 */
function Broken(): never {
  throw new Error('dialog body failed');
}

function DialogsLab() {
  const controller = useRef<TextEditingController | null>(null);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      <Opener label="提示" open={() => DialogUtils.showTipDialog('确定要删除该患者吗？删除后将无法恢复', () => record('tip'))} />
      <Opener label="单按钮" open={() => DialogUtils.showTipDialog('账号在其它设备上登录，请重新登录！', () => record('tip'), { isHaveCancelButton: false })} />
      <Opener
        label="声明"
        open={() =>
          DialogUtils.showTipWidgetDialog({
            content: <span>请阅读用户协议与隐私政策</span>,
            cancelText: '不同意',
            confirmText: '同意',
            onCancel: () => record('cancel'),
            onConfirm: () => record('agree'),
            title: '温馨提示',
          })
        }
      />
      <Opener label="选择" open={() => PickerWidget.show(188, (i) => record('index', i), 0, ['默认分组', '高血压组', '糖尿病组'], { title: '调整患者分组' })} />
      <Opener
        label="分组"
        open={() => {
          // A new controller for each opening, so text typed the last time is not carried over.
          controller.current = new TextEditingController();
          DialogUtils.showEditDialog('修改分组名称', (t) => record('group', t), controller.current, 'editGroup');
        }}
      />
      <Opener label="红绿灯" open={() => DialogUtils.showGiDialog()} />
      <Opener
        label="更新"
        open={() => DialogUtils.showUpdateDialog(UpdateInfo.fromJson({ version: 'V2.1.0', upgradeType: '1', upgradePrompt: '修复问题\\n新增功能' }))}
      />
      <Opener label="快捷回复" open={() => DialogUtils.showQuickDialog(templates, send)} />
      <Opener
        label="出错"
        open={() => DialogUtils.showCustomDialog({ position: 'center', backCloses: true, render: () => <Broken />, onClose: () => record('closed') })}
      />
    </div>
  );
}

function CropLab() {
  return (
    <label style={{ display: 'block', margin: 16 }}>
      选择图片
      <input
        type="file"
        accept="image/*"
        onChange={(e) => {
          // React clears currentTarget once the handler has returned, so the element is kept here
          // for the promise callback.
          const input = e.currentTarget;
          ImageUtils.imageCropAndCompress(input.files?.[0])
            .then(async (out) => {
              // Without clearing the value, choosing the same file a second time would fire no
              // change event and nothing would run.
              input.value = '';
              if (out === null) return record('crop', null);
              // Decodes the result, so the logged width and height are those of the actual output
              // file. If it cannot be decoded, the catch below logs an error instead.
              const bitmap = await createImageBitmap(out);
              record('crop', { name: out.name, type: out.type, size: out.size, width: bitmap.width, height: bitmap.height });
            })
            .catch((e: unknown) => record('error', String(e)));
        }}
      />
    </label>
  );
}

// Set before the first render, so the crop sheet loader is in place by the time a file can be
// chosen.
ImageUtils.setCropSheet(lazyCropSheet);
createRoot(document.getElementById('root')!).render(
  <>
    {q.get('w') === 'crop' ? <CropLab /> : <DialogsLab />}
    <OverlayHost />
  </>,
);
