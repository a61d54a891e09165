/*
 * Turns a held press into a voice message. Pressing asks for the microphone if needed and starts a
 * long-press timer; when that fires, recording, the overlay and a one-second tick begin. Release,
 * a cancelled pointer or the time limit stops the recorder, and its later onStop answer decides
 * between sending, dropping and a "too short" notice. That decision reads cancelSend from a shared
 * mutable ref, so the flag has to be set before the recorder is stopped.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { PermissionKind } from '../../../../platform/permissions/device_permissions';
import { SoundPlayer, type Subscription } from '../../../../platform/sound/sound_player';
import type { KitChatSeparateViewModel } from '../../../business_logic/chat_model/kit_chat_separate_view_model';
import { KitClass } from '../../../base_widgets/kit_state';
import { infoCallback } from '../../../data_services/core/kit_callback';
import type { ConvType } from '../../../data/kit_enums';
import { t } from '../../../utils/kit_i18n';
import { MessageUtils } from '../../../utils/message_utils';
import { Permissions } from '../../utils/permissions';
import { VoiceVolumeBubble } from '../../widgets/voice_volume_bubble';
import { LONG_PRESS_MS, MIN_PRESS_MS, soundOutcome, tickOf, tipForDistance, type SoundTip } from './voice_rules';

export interface SendSoundMessageProps {
  conversationID: string;
  conversationType: ConvType;
  chatModel: KitChatSeparateViewModel;
  /** Runs after a voice message was handed over; the input brings the newest message into view. */
  onSent: () => void;
}

const tooShort = () => KitClass.onKitCallback(infoCallback(t('说话时间太短')));

/**
 * "按住  说话": hold to record, slide far up to cancel, release to send. A recording stops by
 * itself after 59 s, counting down its last ten.
 */
export function SendSoundMessage({ conversationID, conversationType, chatModel, onSent }: SendSoundMessageProps) {
  const [isRecording, setIsRecording] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [tip, setTipState] = useState<SoundTip>('send');
  const [volume, setVolume] = useState(0.1);
  const [countdown, setCountdown] = useState({ show: false, seconds: 10 });
  const button = useRef<HTMLDivElement>(null);
  // Timers and recorder listeners outlive the render that created them. They read and write this
  // one object, where values captured from state would be stale.
  const live = useRef({
    recorderReady: false,
    cancelSend: false,
    pressing: false,
    started: false,
    tip: 'send' as SoundTip,
    startTime: 0,
    subscriptions: [] as Subscription[],
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    longPress: undefined as ReturnType<typeof setTimeout> | undefined,
    send: (_seconds: number, _path: string) => undefined as void,
  });

  // The tip lives twice: in the ref for the tick timer and the move handler, in state for drawing.
  // Changing it elsewhere than here would let the two drift apart.
  const setTip = (next: SoundTip) => {
    live.current.tip = next;
    setTipState(next);
  };

  // The send reads this render's chat, whichever render the recorder's answer arrives in.
  useEffect(() => {
    live.current.send = (seconds, path) => {
      void MessageUtils.handleMessageError(chatModel.sendSoundMessage(conversationID, conversationType, seconds, path)).then(() => onSent());
    };
  }, [chatModel, conversationID, conversationType, onSent]);

  // Shared ending for release, pointer cancel and time limit. Callers settle cancelSend first, and
  // read the tip first too, because it is reset to 'send' here. Clearing started makes a later
  // release of the same press do nothing.
  const stop = () => {
    const s = live.current;
    clearInterval(s.timer);
    s.timer = undefined;
    s.started = false;
    setIsRecording(false);
    SoundPlayer.stopRecord();
    setTip('send');
  };

  // The microphone is released, and the overlay and timer go, when the button goes away mid-recording
  // (voice mode left, the chat closed): nothing else would ever stop them.
  useEffect(() => {
    const s = live.current;
    return () => {
      // Listeners go before the recorder is stopped, so the onStop that follows finds no listener
      // here and nothing is sent from a button that is gone.
      for (const sub of s.subscriptions) sub.cancel();
      s.subscriptions = [];
      clearTimeout(s.longPress);
      clearInterval(s.timer);
      if (s.started) {
        s.cancelSend = true;
        SoundPlayer.stopRecord();
      }
    };
  }, []);

  const initRecordSound = () => {
    const s = live.current;
    // Old subscriptions are cancelled before new ones are made; two live listeners would handle
    // one onStop twice and send the message twice.
    for (const sub of s.subscriptions) sub.cancel();
    s.subscriptions = [
      SoundPlayer.responseListener((r) => {
        if (r.msg === 'onStart') setIsRecording(true);
        else if (r.msg === 'onStop') {
          // The length comes from the recorder, not from the press. A dropped recording clears
          // cancelSend again, and a new recording resets it as well.
          const outcome = soundOutcome(r.duration, s.cancelSend);
          if (outcome.kind === 'tooShort') tooShort();
          else if (outcome.kind === 'cancelled') s.cancelSend = false;
          else s.send(outcome.seconds, r.path);
        } else if (s.started) {
          // The microphone could not be used after all.
          s.started = false;
          clearInterval(s.timer);
          setOverlay(false);
          setIsRecording(false);
        }
      }),
      SoundPlayer.responseFromAmplitudeListener((a) => {
        // An empty amplitude counts as 1. A reading of "0.5" becomes 0.55, and text that is no
        // number becomes 0.1; the bubble caps the level at 1 when drawing.
        const n = Number(a.msg === '' ? '1' : a.msg);
        setVolume(Number.isFinite(n) ? n * 1.1 : 0.1);
      }),
    ];
    SoundPlayer.initSoundPlayer();
    s.recorderReady = true;
  };

  const onLongPressStart = () => {
    const s = live.current;
    // The permission question may still be open when the long press fires, or the finger may be
    // gone. Such a press records nothing; once permission is granted, a later press does.
    if (!s.recorderReady || !s.pressing) return;
    s.started = true;
    s.cancelSend = false;
    // Counts the seconds of this recording. The bubble starts its countdown at tick 49 with 10
    // seconds left, and tick 59 ends the recording.
    let n = 0;
    clearInterval(s.timer);
    setCountdown({ show: false, seconds: 10 });
    s.timer = setInterval(() => {
      n++;
      const tick = tickOf(n);
      setCountdown({ show: tick.showCountdown, seconds: tick.countdownSeconds });
      if (tick.stop) {
        // At the time limit the finger is still down, so the current tip decides: in the cancel
        // zone the recording is dropped, otherwise it is sent. It has to be read before stop
        // resets it.
        s.cancelSend = s.tip === 'cancel';
        setOverlay(false);
        stop();
      }
    }, 1000);
    setTip('send');
    // Taken when recording begins, not when the finger lands, so the minimum length is measured
    // without the long-press wait.
    s.startTime = Date.now();
    void SoundPlayer.startRecord();
    setOverlay(true);
  };

  const distance = (e: PointerEvent) => {
    // Measured from the top edge in both directions. The button is 35 high, so a finger still on
    // it stays below the cancel limit of 78. Without an element the distance is 0, which means
    // send.
    const top = button.current?.getBoundingClientRect().top ?? e.clientY;
    return Math.abs(e.clientY - top);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const s = live.current;
    // Captured so that moves and the release still reach the button after the finger slides off
    // it; without this, sliding up to cancel would lose its events.
    e.currentTarget.setPointerCapture(e.pointerId);
    s.pressing = true;
    if (!s.recorderReady)
      void Permissions.checkPermission(PermissionKind.microphone).then((granted) => {
        // Checked again because two quick presses can both be waiting for the permission, and the
        // second answer must not set up the recorder anew.
        if (granted && !live.current.recorderReady) initRecordSound();
      });
    // A timer left from an earlier press is dropped, so one press cannot start two recordings.
    clearTimeout(s.longPress);
    s.longPress = setTimeout(onLongPressStart, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!live.current.started) return;
    const next = tipForDistance(distance(e));
    // Moves arrive in quick succession; state changes just when the finger crosses the limit,
    // which spares a render per move.
    if (next !== live.current.tip) setTip(next);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = live.current;
    s.pressing = false;
    clearTimeout(s.longPress);
    // True for a tap shorter than the long press, and for a recording the time limit has already
    // stopped.
    if (!s.started) return;
    // Decided anew from where the finger lifts, since the last move may have been reported
    // elsewhere.
    s.cancelSend = tipForDistance(distance(e)) === 'cancel';
    setOverlay(false);
    // Letting go 1200 ms after touching leaves 700 ms of recording, below the 1000 ms minimum: the
    // notice appears and the recording is marked cancelled so that its onStop does not send it.
    if (Date.now() - s.startTime < MIN_PRESS_MS) {
      s.cancelSend = true;
      tooShort();
    }
    stop();
  };

  // The system took the pointer away, for example for a gesture of its own. The user did not
  // choose to send, so the recording is dropped wherever the finger was.
  const onPointerCancel = () => {
    const s = live.current;
    s.pressing = false;
    clearTimeout(s.longPress);
    if (!s.started) return;
    s.cancelSend = true;
    setOverlay(false);
    stop();
  };

  const cancelling = tip === 'cancel';
  return (
    <>
      <div
        ref={button}
        role="button"
        aria-label={t('按住  说话')}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
        style={{
          height: 35,
          borderRadius: 5,
          background: isRecording ? '#EDEDED' : '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 'bold',
          color: '#444444',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          whiteSpace: 'pre',
        }}
      >
        {t('按住  说话')}
      </div>
      {overlay &&
        createPortal(
          <div
            data-testid="voice-overlay"
            data-tip={tip}
            style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.7)', pointerEvents: 'none', color: '#fff', whiteSpace: 'pre' }}
          >
            <div style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)' }}>
              <VoiceVolumeBubble
                width={200}
                height={80}
                color={cancelling ? '#FF706E' : '#3F8CFF'}
                countdown={countdown.show}
                secondsLeft={countdown.seconds}
                level={Math.min(Number.isFinite(volume) ? volume : 0.1, 1)}
              />
            </div>
            <div
              aria-hidden
              style={{
                position: 'absolute',
                left: 38,
                bottom: 155,
                width: 66,
                height: 66,
                borderRadius: 33,
                background: cancelling ? '#FFFFFF' : 'rgba(255,255,255,0.3)',
                color: cancelling ? '#FF706E' : '#FFFFFF',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 28,
              }}
            >
              ✕
            </div>
            {cancelling && <div style={{ position: 'absolute', left: 38, bottom: 230 }}>{t('松手  取消')}</div>}
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: 120,
                background: cancelling ? 'rgba(255,255,255,0.2)' : '#3F8CFF',
                borderRadius: '50% 50% 0 0 / 40px 40px 0 0',
              }}
            />
            {!cancelling && <div style={{ position: 'absolute', left: 0, right: 0, bottom: 150, textAlign: 'center' }}>{t('松手  发送')}</div>}
          </div>,
          document.body,
        )}
    </>
  );
}
