/*
 * Renders one chosen group of the kit's shared widgets, fed with generated messages, tones,
 * pictures, videos and members. The section name picks a component from a table, and that
 * component keeps its own state. What a widget reports back, such as a tap, a play state or a
 * callback, is written into the page as text, so a browser test can read the outcome from the DOM.
 * Generated media is made in the browser and handed over as object URLs, so these samples need no
 * server.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LocalCustomDataModel } from '../../data/local_custom_data_model';
import { Avatar } from '../widgets/avatar';
import { CheckBoxButton } from '../widgets/check_box_button';
import { CustomText } from '../widgets/custom_text';
import { DashedLine } from '../widgets/dashed_line';
import { EmojiItem, EmojiPanel } from '../widgets/emoji_panel';
import { ExtendedWrap } from '../widgets/extended_wrap/extended_wrap';
import { KitWidePopup } from '../widgets/kit_wide_popup';
import { LinkPreviewWidget } from '../widgets/link_preview_widget';
import { LinkText } from '../widgets/link_text';
import { UnreadMessage } from '../widgets/unread_message';
import { VoiceVolumeBubble } from '../widgets/voice_volume_bubble';
import { PermissionKind } from '../../../platform/permissions/device_permissions';
import { Permissions } from '../utils/permissions';
import { SoundPlayer } from '../../../platform/sound/sound_player';
import { saveMedia } from '../../../platform/media_save/media_save';
import { Toast } from '../../../utils/toast';
import { openImageScreen } from '../image_viewer/image_screen';
import { openVideoScreen } from '../video_viewer/video_screen';
import { GroupProfileMemberList } from '../widgets/az_list/group_profile_member_list';
import { picture, recordedVideo, standinMembers, standinMessages, toneWav } from './kit_standin_messages';

// Present only in stand-in builds: each of the kit's shared widgets on stand-in messages, for the
// browser tests of widgets whose screens are built elsewhere.

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is both the visible heading and the accessible name of the region, so changing it
  // also changes what a test has to look for.
  return (
    <section aria-label={title} style={{ padding: 12, borderBottom: '8px solid #f5f5f5' }}>
      <h3 style={{ margin: '0 0 8px', fontSize: 15 }}>{title}</h3>
      {children}
    </section>
  );
}

function SmallWidgets() {
  const [checked, setChecked] = useState(false);
  // Holds the text of the popup button pressed last. It is shown beside the opener, since the
  // popup itself gives no lasting trace on the page.
  const [confirmed, setConfirmed] = useState('');
  const names = standinMessages.reactionNames;
  return (
    <>
      <Section title="头像">
        <div style={{ display: 'flex', gap: 8 }}>
          {standinMessages.avatars.map((a, i) => (
            <div key={i} data-testid={`avatar-${i}`} style={{ width: 40, height: 40 }}>
              <Avatar faceUrl={a.faceUrl} type={a.type} />
            </div>
          ))}
        </div>
      </Section>
      <Section title="未读">
        <div style={{ display: 'flex', gap: 8 }}>
          {[0, 5, 42, 120].map((n) => (
            <UnreadMessage key={n} unreadCount={n} />
          ))}
        </div>
      </Section>
      <Section title="选择">
        <CheckBoxButton label="选中" isChecked={checked} onChanged={setChecked} />
      </Section>
      <Section title="弹窗">
        <button
          type="button"
          onClick={() =>
            void KitWidePopup.showPopupWindow(() => <p>弹窗内容</p>, 200, 300, {
              title: '宽屏弹窗',
              onConfirm: () => setConfirmed('已确定'),
              onCancel: () => setConfirmed('已取消'),
            })
          }
        >
          打开弹窗
        </button>
        <span>{confirmed}</span>
      </Section>
      <Section title="回应">
        <div style={{ width: 240 }} data-testid="reaction-wrap">
          <ExtendedWrap maxLines={1} spacing={8} overflowWidget={<a style={{ color: '#015FFF' }}>{`...共${names.length}人`}</a>}>
            {names.map((n) => (
              <span key={n}>{n}</span>
            ))}
          </ExtendedWrap>
        </div>
      </Section>
      <Section title="文件">
        <div data-testid="file-name">
          <CustomText text={standinMessages.fileName} width={160} />
        </div>
      </Section>
      <Section title="虚线">
        <DashedLine color="#ccc" />
      </Section>
      <Section title="录音">
        <VoiceVolumeBubble width={160} height={80} color="#3F8CFF" countdown secondsLeft={9} level={0} />
      </Section>
    </>
  );
}

function Links() {
  return (
    <>
      <Section title="链接">
        {standinMessages.texts.map((t, i) => (
          <p key={i} data-testid={`text-${i}`}>
            <LinkText messageText={t} />
          </p>
        ))}
      </Section>
      <Section title="预览">
        <LinkPreviewWidget model={new LocalCustomDataModel({ title: '链接标题', url: 'https://example.com/a' })} />
      </Section>
      <Section title="表情">
        <EmojiItem name="red heart" unicode={10084} />
        <EmojiPanel onSubmitted={() => undefined} />
      </Section>
    </>
  );
}

/**
 * Results are appended in the order the checks finish, which need not be the order of the clicks.
 */
function PermissionChecks() {
  const [answers, setAnswers] = useState<string[]>([]);
  // A rejected check is listed as an answer too, with its error text, so it can be told apart from
  // a refusal. The updater form keeps both lines when two checks finish close together.
  const check = (name: string, kind: number) => {
    Permissions.checkPermission(kind)
      .then((ok) => setAnswers((a) => [...a, `${name}${ok ? '已允许' : '未允许'}`]))
      .catch((e: unknown) => setAnswers((a) => [...a, `${name}出错 ${String(e)}`]));
  };
  return (
    <Section title="权限">
      <button type="button" onClick={() => check('麦克风', PermissionKind.microphone)}>
        检查麦克风
      </button>
      <button type="button" onClick={() => check('相机', PermissionKind.camera)}>
        检查相机
      </button>
      <ol aria-label="结果">
        {answers.map((a, i) => (
          <li key={i}>{a}</li>
        ))}
      </ol>
    </Section>
  );
}

function Sound() {
  // Made in the initialiser so that the tones and their object URLs are created with the component
  // and stay the same across renders; the URLs also serve as React keys. At 8000 samples a second,
  // the first tone has 16000 samples and, with 2 bytes each and a 44-byte header, takes 32044
  // bytes.
  const [voices] = useState(() => [
    { name: '语音一', url: toneWav(2, 440) },
    { name: '语音二', url: toneWav(0.6, 660) },
  ]);
  const [recordings, setRecordings] = useState<{ name: string; url: string; duration: number }[]>([]);
  const [states, setStates] = useState<string[]>([]);
  // Follows the player's events and not the button clicks, so the volume bubble appears once
  // recording has really begun.
  const [recording, setRecording] = useState(false);
  // Capped at 1 when an amplitude arrives: a message of "1.4" gives 1, while "0.3" stays 0.3.
  const [level, setLevel] = useState(0);
  useEffect(() => {
    // The player is initialised before the listeners are attached and before a button can start
    // playback or recording.
    SoundPlayer.initSoundPlayer();
    // The subscriptions are collected so that the cleanup can cancel each of them.
    const subs = [
      SoundPlayer.playStateListener((s) => setStates((a) => [...a, s])),
      SoundPlayer.responseFromAmplitudeListener((a) => setLevel(Math.min(1, Number(a.msg)))),
      SoundPlayer.responseListener((r) => {
        if (r.msg === 'onStart') setRecording(true);
        // Only a stop adds a recording. An error hides the bubble and leaves the list as it was.
        if (r.msg === 'onStop') {
          setRecording(false);
          // The number comes from the list inside the updater, so with two recordings present the
          // next one is named 录音3 even if updates are queued.
          setRecordings((a) => [...a, { name: `录音${a.length + 1}`, url: r.path, duration: r.duration }]);
        }
        if (r.msg === 'onError') setRecording(false);
      }),
    ];
    // The listeners go first, so that events caused by the two stops below no longer reach this
    // component's state. The stops are needed because the player is shared and would carry on
    // after the section has closed.
    return () => {
      for (const s of subs) s.cancel();
      SoundPlayer.stop();
      SoundPlayer.stopRecord();
    };
  }, []);
  // A failed playback lands in the same list as the play states, which keeps it in sequence with
  // them.
  const play = (url: string) => SoundPlayer.play(url).catch((e: unknown) => setStates((a) => [...a, `出错 ${String(e)}`]));
  return (
    <Section title="声音">
      {[...voices, ...recordings].map((v) => (
        <button key={v.url} type="button" onClick={() => void play(v.url)}>
          {`播放${v.name}`}
        </button>
      ))}
      <button type="button" onClick={() => SoundPlayer.stop()}>
        停止播放
      </button>
      <div>
        <button type="button" onClick={() => void SoundPlayer.startRecord()}>
          开始录音
        </button>
        <button type="button" onClick={() => SoundPlayer.stopRecord()}>
          停止录音
        </button>
      </div>
      {recording && <VoiceVolumeBubble width={160} height={80} color="#3F8CFF" countdown={false} secondsLeft={0} level={level} />}
      <ul aria-label="录音">
        {recordings.map((r) => (
          <li key={r.url} data-duration={r.duration}>{`${r.name} ${r.duration.toFixed(1)}秒`}</li>
        ))}
      </ul>
      <ol aria-label="播放状态">
        {states.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ol>
    </Section>
  );
}

function Pictures() {
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    // Both pictures appear together, and a failure of either shows neither. The order matters,
    // because the index below selects the viewer's options: the first opens at progress 100 with a
    // save action, the second at progress 40 without one.
    Promise.all([picture(1200, 900), picture(4000, 3000)])
      .then((u) => {
        // Leaving the section does not stop the drawing; the flag only keeps the late result out
        // of the state.
        if (live) setUrls(u);
      })
      .catch((e: unknown) => Toast.show(String(e)));
    return () => {
      live = false;
    };
  }, []);
  // Passed to the viewer as the first picture's download action. It returns a promise that settles
  // after the save has ended and its toast was requested, so the viewer can wait for it.
  const save = async (url: string) => {
    const outcome = await saveMedia(url, 'picture.png');
    // Saved and failed have their own texts. Another outcome falls through to the last string.
    Toast.show(outcome === 'saved' ? '图片保存成功' : outcome === 'failed' ? '图片保存失败' : '');
  };
  return (
    <Section title="图片">
      {urls.map((url, i) => (
        <img
          key={url}
          src={url}
          alt={`图片${i + 1}`}
          style={{ width: 120, height: 90, objectFit: 'cover', marginRight: 8 }}
          onClick={() =>
            openImageScreen({ image: url, messageID: `img-${i}`, progress: i === 1 ? 40 : 100, onDownload: i === 0 ? () => save(url) : undefined })
          }
        />
      ))}
      <button type="button" onClick={() => openImageScreen({ image: 'https://img.invalid/missing.png', messageID: 'img-x' })}>
        打开失效图片
      </button>
    </Section>
  );
}

function Videos() {
  const [url, setUrl] = useState('');
  const [callbacks, setCallbacks] = useState<string[]>([]);
  // Appends instead of replacing, so repeated callbacks and their order stay visible.
  const onKitCallback = (text: string) => setCallbacks((c) => [...c, text]);
  useEffect(() => {
    let live = true;
    // Recorded in real time, so the section shows its placeholder for at least two and a half
    // seconds before the buttons appear.
    recordedVideo(2.5)
      .then((u) => {
        if (live) setUrl(u);
      })
      .catch((e: unknown) => Toast.show(String(e)));
    // The recording runs to its end even after the section is left, and its URL is then dropped.
    return () => {
      live = false;
    };
  }, []);
  // The hooks above have to stay before this return. Past it there is a recorded video, which both
  // buttons use: one with a finished download located at the same URL, the other with a download
  // standing at 40.
  if (url === '') return <Section title="视频">生成中</Section>;
  return (
    <Section title="视频">
      <button
        type="button"
        onClick={() =>
          openVideoScreen({
            message: { msgID: 'v-1', status: 2 },
            videoElement: { videoUrl: url, snapshotWidth: 320, snapshotHeight: 180 },
            download: { progress: 100, location: url },
            onKitCallback,
          })
        }
      >
        播放已下载视频
      </button>
      <button
        type="button"
        onClick={() =>
          openVideoScreen({ message: { msgID: 'v-2', status: 2 }, videoElement: { videoUrl: url }, download: { progress: 40, location: '' }, onKitCallback })
        }
      >
        播放未下载视频
      </button>
      <ol aria-label="回调">
        {callbacks.map((c, i) => (
          <li key={i}>{c}</li>
        ))}
      </ol>
    </Section>
  );
}

function Members() {
  // Built once, so the counters below can change without handing the list a new array of 2000
  // members. The names are mixed on purpose for the list's grouping: member 0 is 王医生0, member 5 is
  // 5号 and member 7 is Doctor 7.
  const [members] = useState(() => standinMembers(2000));
  const [tapped, setTapped] = useState('');
  // Set from the length of the selection the list reports, so removing a member lowers it as well.
  const [selected, setSelected] = useState(0);
  // Counts how often the list reports its bottom, so repeated reports for one scroll would show.
  const [ends, setEnds] = useState(0);
  return (
    <div style={{ height: 'calc(100vh - 48px)' }}>
      <GroupProfileMemberList
        topArea={<div style={{ padding: 8, background: '#fff' }}>{`点了${tapped} 已选${selected}人 到底${ends}次`}</div>}
        members={members}
        canAtAll
        canSelectMember
        groupType="Work"
        onTapMemberItem={(m) => setTapped(m.nickName ?? '')}
        onSelectedMemberChange={(s) => setSelected(s.length)}
        touchBottomCallBack={() => setEnds((n) => n + 1)}
      />
    </div>
  );
}

/**
 * The keys are the names callers may pass: an entry added here extends KitSection with it.
 */
const sections = {
  small: SmallWidgets,
  links: Links,
  permissions: PermissionChecks,
  sound: Sound,
  pictures: Pictures,
  videos: Videos,
  members: Members,
} as const;

export type KitSection = keyof typeof sections;

export function KitWidgetsPage({ section }: { section: KitSection }) {
  // The capital letter matters: JSX treats a lower-case name as an HTML tag and not as this
  // variable. Another section is another component type, so switching mounts it afresh and runs
  // the cleanup of the one before.
  const Shown = sections[section];
  return (
    <div className="page">
      <MyAppBar title="组件" />
      <Shown />
    </div>
  );
}
