import type { ReactNode } from 'react';
import { overlay, type DialogOptions } from './overlay/overlay_model';
import { TipDialog } from './overlay/tip_dialog';
import { LoadingOverlay, type LoadingHandle } from './loading_overlay';
import { PickerSheet } from './overlay/picker_sheet';
import { EditDialog } from './overlay/edit_dialog';
import type { TextEditingController } from './text_editing_controller';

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
        <TipDialog title={options.title} content={content} isHaveCancelButton={options.isHaveCancelButton ?? true} onConfirm={onConfirm} closeOnConfirm close={close} />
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
   * A bottom sheet with a cancel and a confirm button over `picker`. `cancelBlock` runs once each
   * time the sheet closes, however it closes.
   */
  showPicker(picker: ReactNode, onConfirm: () => void, options: { title?: string; cancelBlock?: () => void } = {}): void {
    overlay.open({
      position: 'bottom',
      backCloses: true,
      onClose: options.cancelBlock,
      render: (close) => (
        <PickerSheet
          title={options.title}
          onCancel={close}
          onConfirm={() => {
            close();
            onConfirm();
          }}
        >
          {picker}
        </PickerSheet>
      ),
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
  /** The one-line edit dialog; the confirm action decides itself whether to close it. */
  showEditDialog(title: string, onConfirm: (text: string) => void, controller: TextEditingController, tag: string): void {
    overlay.open({
      position: 'center',
      backCloses: true,
      tag,
      render: () => <EditDialog title={title} controller={controller} hint="请输入分组名称" onConfirm={onConfirm} onCancel={() => overlay.closeByTag(tag)} />,
    });
  },
  /**
   * Any other dialog body (quick replies, the food-label legend, the update dialog) with the overlay
   * settings its caller needs.
   */
  showCustomDialog(options: DialogOptions): number {
    return overlay.open(options);
  },
};
