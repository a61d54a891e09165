import { createElement, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ImConversation } from '../../../../platform/im';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { useShownWhileMounted } from '../../../../utils/provider';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import type { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { DeviceType, KitScreenUtils } from '../../../utils/kit_screen_utils';
import { KitWidePopup } from '../../widgets/kit_wide_popup';
import { dropStrayForwardSelection, endMultiSelect, handleForwardMessage } from './forward_actions';
import { RecentForwardList } from './recent_forward_list';

export interface ForwardMessageScreenProps {
  /** One merged record in place of one forward per message. */
  mergeMessages: boolean;
  conversationType: ConvType | undefined;
  model: KitChatSeparateViewModel;
  /** The wide pop-up's close; without it the screen pops its page. */
  onClose?: () => void;
}

/**
 * The submit of the forward screen shown in the wide pop-up, which has no handle on the screen
 * inside it otherwise; empty while no such screen is shown.
 */
export const forwardMessageScreenKey: { current: (() => Promise<void>) | null } = { current: null };

const textButton: CSSProperties = { border: 'none', background: 'none', fontSize: 16, color: '#111111', padding: 0 };

/**
 * Chooses recent conversations and forwards the chat's selection to them. In single mode one tap
 * forwards at once; "多选" collects several for "完成".
 */
export function ForwardMessageScreen(props: ForwardMessageScreenProps) {
  const desktop = KitScreenUtils.getFormFactor() === DeviceType.Desktop;
  const [isMultiSelect, setMultiSelect] = useState(desktop);
  const [selected, setSelected] = useState<readonly ImConversation[]>([]);
  // A second tap while the first forward is on its way would send everything twice.
  const sending = useRef(false);
  const { model } = props;
  // Once, when the screen really leaves: StrictMode's rehearsal unmount must not drop the menu's message.
  const [leaving] = useState(() => ({ open() {}, close: () => dropStrayForwardSelection(model) }));
  useShownWhileMounted(leaving);
  const close = () => (props.onClose ? props.onClose() : NavigatorUtils.goBack());
  const forward = async (targets: readonly ImConversation[]) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await handleForwardMessage(props, targets);
    } finally {
      close();
    }
  };
  const forwardNow = (targets: readonly ImConversation[]) => {
    forward(targets).catch((e: unknown) => console.log('forward failed', e instanceof Error ? e.name : 'error'));
  };
  useEffect(() => {
    if (!desktop) return undefined;
    forwardMessageScreenKey.current = () => forward(selected);
    return () => {
      forwardMessageScreenKey.current = null;
    };
  });

  const onChanged = (list: readonly ImConversation[]) => {
    setSelected(list);
    if (!isMultiSelect) forwardNow(list);
  };
  const list = <RecentForwardList isMultiSelect={isMultiSelect} selected={selected} onChanged={onChanged} desktop={desktop} />;
  if (desktop) return <div style={{ height: '100%' }}>{list}</div>;
  return (
    <div className="page" data-testid="forward-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <header style={{ height: 48, flex: 'none', display: 'flex', alignItems: 'center', position: 'relative', borderBottom: '1px solid #EEEEEE' }}>
        <button
          type="button"
          style={{ ...textButton, width: 80 }}
          onClick={() => {
            if (isMultiSelect) {
              setMultiSelect(false);
              setSelected([]);
              return;
            }
            endMultiSelect(props.model);
            close();
          }}
        >
          {t('取消')}
        </button>
        <h1 style={{ position: 'absolute', left: 80, right: 80, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#111111' }}>
          {t('选择')}
        </h1>
        <button
          type="button"
          style={{ ...textButton, marginLeft: 'auto', width: 80 }}
          onClick={() => (isMultiSelect ? forwardNow(selected) : setMultiSelect(true))}
        >
          {isMultiSelect ? t('完成') : t('多选')}
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>{list}</div>
    </div>
  );
}

/** The phone forward: a page of its own. */
export function openForwardMessageScreen(model: KitChatSeparateViewModel, mergeMessages: boolean, conversationType: ConvType | undefined): void {
  NavigatorUtils.pushPage('forwardMessage', createElement(ForwardMessageScreen, { mergeMessages, conversationType, model }));
}

/** The desktop forward: the wide pop-up "转发", whose "发送" forwards to the ticked conversations. */
export function openForwardMessagePopup(model: KitChatSeparateViewModel, mergeMessages: boolean, conversationType: ConvType | undefined): Promise<void> {
  return KitWidePopup.showPopupWindow(
    (close) => (
      <div style={{ padding: '0 10px', height: '100%' }}>
        <ForwardMessageScreen mergeMessages={mergeMessages} conversationType={conversationType} model={model} onClose={close} />
      </div>
    ),
    window.innerHeight * 0.8,
    window.innerWidth * 0.5,
    {
      title: t('转发'),
      submitWidget: t('发送'),
      isDarkBackground: false,
      onSubmit: () => {
        forwardMessageScreenKey.current?.().catch((e: unknown) => console.log('forward failed', e instanceof Error ? e.name : 'error'));
      },
    },
  );
}
