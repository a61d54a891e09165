/*
 * Renders the bar of actions for selected messages and carries each one out on the chat's view
 * model. Form factor decides the route: on desktop, forwarding and the delete question open
 * pop-ups; elsewhere, forwarding opens a screen and the question is an ActionSheet driven by local
 * state. Both delete routes end in deleteSelection, which starts the deletion and then ends
 * multi-select without waiting for the result.
 */
import { ActionSheet } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useModel } from '../../../../utils/provider';
import { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import type { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { DeviceType, KitScreenUtils } from '../../../utils/kit_screen_utils';
import { Log } from '../../../../utils/log_utils';
import { KitWidePopup } from '../../widgets/kit_wide_popup';
import { openForwardMessagePopup, openForwardMessageScreen } from '../forward/forward_message_screen';
import { endMultiSelect } from '../forward/forward_actions';
import { StrokeIcon } from '../tool_tip/tool_tip_icons';

const INK = '#37393F';

/**
 * Starts the deletion and leaves multi-select at once. The deletion reads the selection before
 * its first wait, so emptying the selection right after does not change what goes.
 */
function deleteSelection(model: KitChatSeparateViewModel): void {
  // Must come before endMultiSelect, as the selection has to be read while it is still there. The
  // promise is not awaited, so a failure shows up only in the log, and only by the error's name,
  // not its message.
  model.deleteSelectedMsg().catch((e: unknown) => Log.e('delete selection failed: ', e instanceof Error ? e.name : 'error'));
  endMultiSelect(model);
}

/**
 * The colour given applies to the label; the icon's span sets INK again, so the icon does not take
 * it over.
 */
function PanelButton({ label, icon, size, colour = INK, onClick }: { label: string; icon: ReactNode; size: number; colour?: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: colour,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', color: INK }}>{icon}</span>
      <span style={{ fontSize: 12 }}>{label}</span>
    </button>
  );
}

/**
 * The drawing takes 60% of its box: 24 px in the 40 px box, 18 px in the desktop's 30 px box.
 * PanelButton centres it in the rest.
 */
const svg = (d: string, size: number) => <StrokeIcon d={d} size={size * 0.6} />;
const FORWARD = 'M13 5l7 7-7 7M20 12H9a5 5 0 0 0-5 5v2';
const MERGE = 'M4 5h10M4 10h10M4 15h6M14 13l5 4-5 4M19 17h-7';
const DELETE = 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13';

/**
 * What the chat shows in place of its input bar while messages are being selected: forward them
 * one by one, forward them as one record, or delete them.
 */
export function MultiSelectPanel({ conversationType }: { conversationType: ConvType | undefined }) {
  const model = useModel(KitChatSeparateViewModel);
  // Besides the pop-ups, desktop gets smaller icon boxes, centred buttons and a ✕ that leaves
  // multi-select without acting; the other layout has no such button in the panel.
  const desktop = KitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const [confirming, setConfirming] = useState(false);
  const size = desktop ? 30 : 40;
  // merged is false for forwarding one by one and true for a single record. The pop-up returns a
  // promise, whose failure is caught here so that it does not end as an unhandled rejection.
  const forward = (merged: boolean) => {
    if (!desktop) {
      openForwardMessageScreen(model, merged, conversationType);
      return;
    }
    openForwardMessagePopup(model, merged, conversationType).catch((e: unknown) => Log.e('forward pop-up failed: ', e instanceof Error ? e.name : 'error'));
  };
  // Nothing is deleted here: both branches only ask, and deleteSelection runs from the answer.
  // Setting confirming opens the ActionSheet at the end of the panel.
  const askDelete = () => {
    if (!desktop) {
      setConfirming(true);
      return;
    }
    KitWidePopup.showSecondaryConfirmDialog(() => deleteSelection(model), t('确定删除已选消息')).catch((e: unknown) =>
      Log.e('delete dialog failed: ', e instanceof Error ? e.name : 'error'),
    );
  };
  // The same three buttons serve both layouts; the container's style alone arranges them
  // differently.
  const buttons = [
    <PanelButton key="one" label={t('逐条转发')} icon={svg(FORWARD, size)} size={size} colour={desktop ? '#646A73' : INK} onClick={() => forward(false)} />,
    <PanelButton key="merged" label={t('合并转发')} icon={svg(MERGE, size)} size={size} onClick={() => forward(true)} />,
    <PanelButton key="delete" label={t('删除')} icon={svg(DELETE, size)} size={size} onClick={askDelete} />,
  ];
  return (
    <div
      data-testid="multi-select-panel"
      style={{
        flex: 'none',
        background: '#F9F9FA',
        borderTop: '1px solid #E5E6E9',
        padding: desktop ? '32px 0' : '12px 0 48px',
        display: 'flex',
        justifyContent: desktop ? 'center' : 'space-evenly',
        gap: desktop ? 64 : undefined,
        flexWrap: desktop ? 'wrap' : undefined,
      }}
    >
      {buttons}
      {desktop ? (
        <button
          type="button"
          aria-label={t('关闭')}
          onClick={() => endMultiSelect(model)}
          style={{ border: 'none', background: 'none', color: '#444444', fontSize: 20 }}
        >
          ✕
        </button>
      ) : null}
      <ActionSheet
        visible={confirming}
        extra={t('确定删除已选消息')}
        cancelText={t('取消')}
        actions={[{ key: 'delete', text: <span style={{ color: '#FF584C' }}>{t('删除')}</span> }]}
        onAction={() => {
          deleteSelection(model);
          // The sheet's visibility is controlled by confirming, so it has to be set back here as
          // well as in onClose, which covers cancelling.
          setConfirming(false);
        }}
        onClose={() => setConfirming(false)}
      />
    </div>
  );
}
