import type { ReactNode } from 'react';
import { overlay, type DialogOptions } from '../utils/overlay_model';
import { TipDialog } from './overlay/tip_dialog';
import { LoadingOverlay, type LoadingHandle } from '../utils/loading_overlay';
import { PickerSheet } from './overlay/picker_sheet';
import { QuickDialog, type QuickReplySend } from './overlay/quick_dialog';
import type { MessageQuickResponseEntity } from '../data/message/message_quick_response_entity';
import type { TextEditingController } from '../utils/text_editing_controller';
import type { UpdateInfo } from '../data/update/update_entity';
import { BaseEditDialog } from './base_edit_dialog';
import { GiDialog } from './gi_dialog';
import { UpdateDialog } from './update_dialog';

const TIP = 'tip';
/** Loading overlays opened here, closed last first by `dismissLoading`. */
const loadingHandles: LoadingHandle[] = [];

export const DialogUtils = {
  showLoading(): void {
    loadingHandles.push(LoadingOverlay.show());
  },
  /** Closes the loading overlay opened last through `showLoading`; never a dialog. */
  dismissLoading(): void {
    loadingHandles.pop()?.close();
  },
  showTipDialog(content: string, onConfirm: () => void, options: { isHaveCancelButton?: boolean; title?: string } = {}): void {
    overlay.open({
      position: 'center',
      backCloses: true,
      single: TIP,
      render: (close) => (
        <TipDialog
          title={options.title}
          content={content}
          isHaveCancelButton={options.isHaveCancelButton ?? true}
          onConfirm={onConfirm}
          closeOnConfirm
          close={close}
        />
      ),
    });
  },
  showTipWidgetDialog(o: {
    content: ReactNode;
    cancelText: string;
    confirmText: string;
    onCancel: () => void;
    onConfirm: () => void;
    title: string;
    /** The consent dialogs set false: back must not strand the splash page. */
    backCloses?: boolean;
  }): void {
    overlay.open({
      position: 'center',
      backCloses: o.backCloses ?? true,
      single: TIP,
      render: (close) => (
        <TipDialog
          title={o.title}
          contentWidget={o.content}
          cancelText={o.cancelText}
          confirmText={o.confirmText}
          isHaveCancelButton
          onConfirm={o.onConfirm}
          onCancel={o.onCancel}
          closeOnConfirm
          buttonGap={10}
          buttonFontSize={16}
          close={close}
        />
      ),
    });
  },
  /**
   * A bottom sheet with a cancel and a confirm button over `picker`. "确定" hands `onConfirm` the
   * sheet's dismissal: the picker closes it once its choice is final. `cancelBlock` runs once each
   * time the sheet closes without a confirm (its cancel button, back, its page leaving the stack).
   */
  showPicker(picker: ReactNode, onConfirm: (dismiss: () => void) => void, options: { title?: string; cancelBlock?: () => void } = {}): void {
    let confirmed = false;
    overlay.open({
      position: 'bottom',
      backCloses: true,
      onClose: () => {
        if (!confirmed) options.cancelBlock?.();
      },
      render: (close) => (
        <PickerSheet
          title={options.title}
          onCancel={close}
          onConfirm={() =>
            onConfirm(() => {
              confirmed = true;
              close();
            })
          }
        >
          {picker}
        </PickerSheet>
      ),
    });
  },
  /**
   * The quick-reply dialog over the chat page, one at a time. Neither the mask nor back closes it:
   * its own "取消" does, or the chat page through `dismissCustomDialog` after a reply went out.
   */
  showQuickDialog(templates: readonly MessageQuickResponseEntity[], onSend: QuickReplySend): void {
    overlay.open({
      position: 'center',
      backCloses: false,
      single: 'quick',
      render: (close) => <QuickDialog templates={templates} onSend={onSend} close={close} />,
    });
  },
  /** Closes the topmost dialog; never the loading overlay. */
  dismissCustomDialog(): void {
    overlay.closeTop();
  },
  /** Closes the dialog shown under this tag. */
  dismissByTag(tag: string): void {
    overlay.closeByTag(tag);
  },
  /**
   * The one-line edit dialog under the caller's tag; the confirm action decides itself whether to
   * close it. The dialog disposes the controller when it goes, so each opening needs a new one.
   */
  showEditDialog(title: string, onConfirm: (text: string) => void, controller: TextEditingController, tag: string): void {
    overlay.open({
      position: 'center',
      backCloses: true,
      tag,
      render: (close) => (
        <BaseEditDialog title={title} controller={controller} hint="请输入分组名称" onConfirm={() => onConfirm(controller.text)} close={close} />
      ),
    });
  },
  /** The food traffic-light legend. */
  showGiDialog(): void {
    overlay.open({ position: 'center', backCloses: true, single: 'gi', render: (close) => <GiDialog onClose={close} /> });
  },
  /** The new-version notice; back does not close it, only its close button when it offers one. */
  showUpdateDialog(info: UpdateInfo): void {
    overlay.open({ position: 'center', backCloses: false, single: 'update', render: (close) => <UpdateDialog info={info} onClose={close} /> });
  },
  /** Any other dialog body (quick replies) with the overlay settings its caller needs. */
  showCustomDialog(options: DialogOptions): number {
    return overlay.open(options);
  },
};
