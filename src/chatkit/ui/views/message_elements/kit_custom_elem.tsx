/*
 * Shows a custom message by sorting its element into one kind of body and then drawing that kind.
 * The outer component owns the bubble's frame, colours and reactions and memoises the choice. The
 * inner view switches on the kind and either draws the text itself or hands over to a goods card,
 * a business card or a call row. Data flows one way, from the element through the chosen body, and
 * the message itself is read only for the goods card's nickname.
 */
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { ImCustomElem, ImMessage } from '../../../../platform/im';
import { t } from '../../../utils/kit_i18n';
import { LinkUtils } from '../../utils/link_utils';
import { BusinessCard, GoodsCard } from './business_cards';
import { chooseCustomBody, type CustomBody } from './custom_elem_choice';
import { callActionText, callTimeText, defaultBubbleColor, defaultBubbleRadius } from './element_rules';
import { KitAsset } from './kit_asset';

export interface KitCustomElemProps {
  /**
   * May be undefined; it is passed on as it is, so `chooseCustomBody` has to return a body for
   * that case too.
   */
  customElem: ImCustomElem | undefined;
  fromSelf: boolean;
  /**
   * Reaches only the call, contract and group-created texts; the other kinds keep their fixed
   * styles.
   */
  contentStyle?: CSSProperties;
  bubbleRadius?: string;
  /** The colour the row chose: white for the app's business kinds. */
  bubbleColor?: string;
  message: ImMessage;
  reactions?: ReactNode;
}

/** A custom message's bubble: a business card, a service text, a call record or a web link; the row passes the bubble inputs. */
export const KitCustomElem = memo(function KitCustomElem({
  customElem,
  fromSelf,
  contentStyle,
  bubbleRadius,
  bubbleColor,
  message,
  reactions,
}: KitCustomElemProps) {
  // Keyed on the element's identity: new reactions do not repeat the choice, but an element
  // changed in place would keep its old body.
  const body = useMemo(() => chooseCustomBody(customElem), [customElem]);
  return (
    <div
      data-testid="custom-elem"
      data-body={body.kind}
      style={{
        background: bubbleColor ?? defaultBubbleColor(fromSelf),
        borderRadius: bubbleRadius ?? defaultBubbleRadius(fromSelf),
        padding: 10,
        maxWidth: 240,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CustomBodyView body={body} fromSelf={fromSelf} contentStyle={contentStyle} message={message} />
      {reactions}
    </div>
  );
});

/**
 * The switch has no default, so a kind added to `CustomBody` needs a case here or nothing is
 * returned for it.
 */
function CustomBodyView({ body, fromSelf, contentStyle, message }: { body: CustomBody; fromSelf: boolean; contentStyle?: CSSProperties; message: ImMessage }) {
  // Service texts sit on the own blue bubble in white and on others' light bubbles in black.
  const sided: CSSProperties = { color: fromSelf ? '#fff' : '#000', fontSize: 16, wordBreak: 'break-word' };
  switch (body.kind) {
    case 'hint':
      return <span style={sided}>{t('请前往 Viroriziziv 小程序查看')}</span>;
    case 'call':
      return (
        <CallRow actionType={body.call.actionType} callEnd={body.call.callEnd} callType={body.call.callType} fromSelf={fromSelf} contentStyle={contentStyle} />
      );
    case 'goods':
      return <GoodsCard msgContent={body.msgContent} nickName={message.nickName} />;
    case 'webLink': {
      // May be absent: the anchor is then empty and a tap on it does nothing.
      const link = body.link.hyperlinks_text;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span style={{ fontSize: 16, wordBreak: 'break-word' }}>
            {body.link.title ?? ''}
            <a
              role="link"
              style={{ color: '#006EFD', cursor: 'pointer' }}
              onClick={() => {
                // Opened only as a web page: LinkUtils refuses every scheme but http(s).
                if (link?.value !== undefined) LinkUtils.launchURL(link.value);
              }}
            >
              {link?.key ?? ''}
            </a>
          </span>
          {body.link.description !== undefined && body.link.description !== '' && <span style={{ fontSize: 16 }}>{body.link.description}</span>}
        </div>
      );
    }
    case 'contract':
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ wordBreak: 'break-word', ...contentStyle }}>{body.text}</span>
        </div>
      );
    // Only the greeting goes through `t`; the content is appended untranslated.
    case 'serverStart':
      return <span style={sided}>{t('您好，我是您的') + body.content}</span>;
    case 'serverEnd':
      return <span style={sided}>{body.text}</span>;
    case 'reply':
      // A quick reply sits on a white bubble: dark text, where white would not be seen.
      return <span style={{ color: '#333', fontSize: 16, wordBreak: 'break-word' }}>{body.content}</span>;
    case 'groupCreate':
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={contentStyle}>{t('群聊创建成功！')}</span>
        </div>
      );
    case 'unknown':
      return <span style={{ color: '#333', fontSize: 16 }}>[未知消息]</span>;
    // These kinds share one component, which receives the whole body, `kind` included.
    case 'bg':
    case 'bp':
    case 'diabetes':
    case 'diet':
    case 'drug':
    case 'food':
    case 'recommendScale':
    case 'scaleResult':
    case 'sport':
    case 'sportPlan':
      return <BusinessCard body={body} />;
  }
}

/**
 * The icon stands on the outer side of the text: before it for others' calls, after it for own
 * ones.
 */
function CallRow({
  actionType,
  callEnd,
  callType,
  fromSelf,
  contentStyle,
}: {
  actionType?: number;
  callEnd?: number;
  callType?: number;
  fromSelf: boolean;
  contentStyle?: CSSProperties;
}) {
  // A positive `callEnd` is shown as a length in seconds, except for action type 2, which keeps
  // its action text. For example, 125 with action type 3 gives 02:05, while 0 or an absent value
  // falls back to the action text.
  const text =
    callEnd !== undefined && callEnd > 0 && actionType !== 2 ? t('通话时间：{{option2}}', { option2: callTimeText(callEnd) }) : t(callActionText(actionType));
  // Any type but 1, an absent one included, takes a video icon. The own variant is a white tile,
  // on which `KitAsset` draws a blue label.
  const icon = callType === 1 ? 'images/voice_call.png' : fromSelf ? 'images/video_call_self.png' : 'images/video_call.png';
  const mark = <KitAsset name={icon} size={16} />;
  return (
    <div data-testid="call-row" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      {!fromSelf && mark}
      <span style={contentStyle}>{text}</span>
      {fromSelf && mark}
    </div>
  );
}
