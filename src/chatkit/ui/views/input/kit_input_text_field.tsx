import { useCallback, useEffect, type ReactNode } from 'react';
import type { ImConversation, ImGroupMemberFullInfo } from '../../../../platform/im';
import { ChangeNotifierProvider, useModel } from '../../../../utils/provider';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import type { ConvType } from '../../../data/kit_enums';
import type { KitInputTextFieldController } from './kit_input_text_field_controller';
import { KitInputTextFieldModel } from './kit_input_text_field_model';
import { KitTextFieldLayoutNarrow } from './kit_text_field_layout_narrow';
import { KitTextFieldLayoutWide } from './kit_text_field_layout_wide';
import { useIsDesktop } from '../../widgets/kit_form_factor';
import { MorePanel, type MorePanelConfig } from './more_panel';
import { SendSoundMessage } from './send_sound_message';

export interface KitInputTextFieldProps {
  conversationID: string;
  conversationType: ConvType;
  chatModel: KitChatSeparateViewModel;
  controller: KitInputTextFieldController;
  /** The IM conversation; the wide layout names it in its confirmations and searches its messages. */
  conversation?: ImConversation;
  /** The conversation's group type ("Work", "Public" …), empty for one-to-one chats. */
  groupType?: string;
  /** The chat screen passes off. */
  showEmojiButton?: boolean;
  /** Brings the newest message into view (the list runs newest first). */
  scrollToNewest?: () => void;
  /** Opens the member choice when "@" is typed in a group; resolves with the member chosen. */
  chooseMember?: (groupID: string, members: readonly ImGroupMemberFullInfo[], groupType: string) => Promise<ImGroupMemberFullInfo | undefined>;
  /** Which items the more panel shows, and the host's own. */
  morePanelConfig?: MorePanelConfig;
  /** A more panel of the host's in place of the kit's. */
  morePanel?: ReactNode;
  /** The hold-to-talk control of voice mode; the kit's own when not given. */
  voiceControl?: ReactNode;
}

function Attached(props: KitInputTextFieldProps) {
  const model = useModel(KitInputTextFieldModel);
  useEffect(() => model.attach(), [model]);
  const onSent = useCallback(() => model.goDownBottom(), [model]);
  const voiceControl = props.voiceControl ?? (
    <SendSoundMessage conversationID={props.conversationID} conversationType={props.conversationType} chatModel={props.chatModel} onSent={onSent} />
  );
  const morePanel =
    props.morePanel ??
    (props.morePanelConfig === undefined ? null : (
      <MorePanel
        conversationID={props.conversationID}
        conversationType={props.conversationType}
        chatModel={props.chatModel}
        morePanelConfig={props.morePanelConfig}
      />
    ));
  if (model.desktop) return <KitTextFieldLayoutWide model={model} conversation={props.conversation} />;
  return <KitTextFieldLayoutNarrow model={model} showEmojiButton={props.showEmojiButton ?? false} morePanel={morePanel} voiceControl={voiceControl} />;
}

/**
 * The chat screen's input: one per screen. Given another conversation it starts anew: the old
 * field saves its chat's draft as it goes, and the new one starts empty. Unmounted (the chat
 * closes) it saves the draft of the current chat.
 */
export function KitInputTextField(props: KitInputTextFieldProps) {
  const { conversationID, conversationType, chatModel, controller } = props;
  const desktop = useIsDesktop();
  return (
    <ChangeNotifierProvider
      key={`${conversationType}/${conversationID}/${desktop}`}
      type={KitInputTextFieldModel}
      create={() =>
        new KitInputTextFieldModel({
          chatModel,
          controller,
          conversationID,
          convType: conversationType,
          groupType: props.groupType,
          chooseMember: props.chooseMember,
          scrollToNewest: props.scrollToNewest,
          desktop,
        })
      }
    >
      <Attached {...props} />
    </ChangeNotifierProvider>
  );
}
