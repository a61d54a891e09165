import { memo, useEffect, useRef, useState } from 'react';
import type { ImSoundElem } from '../../../../platform/im';
import { SoundPlayer } from '../../../../platform/sound/sound_player';
import { useSelector } from '../../../../utils/provider';
import { KitChatGlobalModel } from '../../../business_logic/chat_global_model/kit_chat_global_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { MessageService } from '../../../data_services/message/message_service';
import { defaultBubbleColor, defaultBubbleRadius, HIGHLIGHT_COLOR, isSet, soundLen } from './element_rules';
import { selectJumpMsgID, selectPlayedMsgId, type BubbleElemProps } from './element_props';
import { KitAsset } from './kit_asset';
import { loadsAtOnce } from './picture_hosts';
import { useJumpHighlight } from './use_jump_highlight';

/** A voice bubble's inputs: a bubble's, with the jump mark optional (the merger screen has none). */
export interface KitSoundElemProps extends Omit<BubbleElemProps, 'isJumpTarget'> {
  /** The message's `msgID` ("" in the merger screen when it has none). */
  messageID: string;
  /** The message's `localCustomInt`: 1 once the voice was played. */
  playedFlag?: number;
  isJumpTarget?: boolean;
}

/**
 * A voice message: width by length, one voice of the chat at a time. The chat model's played id
 * says which one plays; every voice bubble follows it.
 */
export const KitSoundElem = memo(function KitSoundElem({
  message,
  messageID,
  fromSelf,
  playedFlag,
  isJumpTarget = false,
  onJumpShown,
  contentStyle,
  bubbleRadius,
  bubbleColor,
  chatViewModel,
  reactions,
}: KitSoundElemProps) {
  const [looked, setLooked] = useState<ImSoundElem | undefined>(undefined);
  const playedId = useSelector(chatViewModel, selectPlayedMsgId);
  const jumpMsgID = useSelector(chatViewModel, selectJumpMsgID);
  const highlighted = useJumpHighlight({ isJumpTarget, onJumpShown, msgID: message.msgID ?? '', jumpMsgID, compareJumpId: true, shownAfterMs: 0 });
  const playing = playedId !== '' && playedId === messageID;
  const playingRef = useRef(playing);
  useEffect(() => {
    playingRef.current = playing;
  }, [playing]);

  useEffect(() => {
    const sub = SoundPlayer.playStateListener((s) => {
      if (s === 'completed' && playingRef.current) chatViewModel.currentPlayedMsgId = '';
    });
    return () => {
      sub.cancel();
      // Leaving the chat (or scrolling the bubble away) while it plays stops the voice.
      if (playingRef.current) {
        SoundPlayer.stop();
        chatViewModel.currentPlayedMsgId = '';
      }
    };
  }, [chatViewModel]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !isSet(message.msgID)) return;
    started.current = true;
    const msgID = message.msgID;
    let live = true;
    if (!isSet(message.soundElem?.url)) {
      serviceLocator
        .get(MessageService)
        .getMessageOnlineUrl(msgID)
        .then((r) => {
          if (live && r.data?.soundElem !== undefined) setLooked(r.data.soundElem);
        })
        .catch((e: unknown) => console.log('voice address failed', e));
    }
    return () => {
      live = false;
    };
  }, [message]);

  // A voice on a host the chat does not trust is not fetched ahead: only the doctor's tap plays it,
  // as a picture from such a host loads only on a tap.
  const remote = message.soundElem?.url || looked?.url || '';
  const fetchAhead = remote !== '' && loadsAtOnce(remote);
  const downloaded = useRef(false);
  useEffect(() => {
    if (downloaded.current || !fetchAhead || !isSet(message.msgID) || isSet(message.soundElem?.localUrl)) return;
    downloaded.current = true;
    serviceLocator
      .get(MessageService)
      .downloadMessage({ msgID: message.msgID, messageType: 4, imageType: 0, isSnapshot: false })
      .catch((e: unknown) => console.log('voice download failed', e));
  }, [message, fetchAhead]);

  const elem = { ...looked, ...message.soundElem };
  const url = elem.url || looked?.url || elem.localUrl || '';
  const tap = () => {
    SoundPlayer.initSoundPlayer();
    if (playedFlag !== 1 && messageID !== '') {
      serviceLocator
        .get(KitChatGlobalModel)
        .setLocalCustomInt(messageID, chatViewModel.conversationID)
        .catch((e: unknown) => console.log('played mark failed', e));
    }
    if (playing) {
      SoundPlayer.stop();
      chatViewModel.currentPlayedMsgId = '';
      return;
    }
    // Before the address has come there is nothing to play: the tap does nothing.
    if (url === '') return;
    chatViewModel.currentPlayedMsgId = messageID;
    SoundPlayer.play(url).catch((e: unknown) => {
      console.log('voice play failed', e);
      if (chatViewModel.currentPlayedMsgId === messageID) chatViewModel.currentPlayedMsgId = '';
    });
  };

  const duration = elem.duration ?? 0;
  const mark = (
    <KitAsset
      name={
        fromSelf ? (playing ? 'images/play_voice_send.gif' : 'images/voice_send.png') : playing ? 'images/play_voice_receive.gif' : 'images/voice_receive.png'
      }
      size={16}
    />
  );
  const spacer = <span data-testid="voice-spacer" style={{ display: 'inline-block', width: soundLen(elem.duration) }} />;
  // The length reads 3'' on both sides; only the blank moves to the side of the mark.
  const text = <span style={contentStyle}>{fromSelf ? `${duration}'' ` : ` ${duration}''`}</span>;
  return (
    <div
      data-testid="sound-elem"
      data-playing={playing}
      role="button"
      aria-label={`语音 ${duration}秒`}
      onClick={tap}
      style={{
        background: highlighted ? HIGHLIGHT_COLOR : (bubbleColor ?? defaultBubbleColor(fromSelf)),
        borderRadius: bubbleRadius ?? defaultBubbleRadius(fromSelf),
        maxWidth: 240,
        padding: '10px 12px',
        boxSizing: 'border-box',
        display: 'inline-flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
        {fromSelf ? (
          <>
            {spacer}
            {text}
            {mark}
          </>
        ) : (
          <>
            {mark}
            {text}
            {spacer}
          </>
        )}
      </div>
      {reactions}
    </div>
  );
});
