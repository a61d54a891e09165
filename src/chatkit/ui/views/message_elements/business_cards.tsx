/*
 * Draws the white cards for suggestions, plans, scales and recommended goods in a chat. A card
 * body arrives already read from its payload; the rules module turns it into a title, lines,
 * closing content and a route, and the code here lays these out and passes the route to the
 * navigator on a tap. Scale kinds branch off to a layout of their own, while the others share a
 * frame whose middle part depends on the kind. Goods take a separate path, since their content is
 * still raw text that is read while rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { NavigatorUtils } from '../../../../routers/fluro_navigator';
import { HtmlText } from '../../../../widget/html_text';
import { DashedLine } from '../../widgets/dashed_line';
import { cardContent, cardLines, cardRoute, cardTitle, readGoods, type CardRoute } from './business_card_rules';
import type { CustomBody } from './custom_elem_choice';
import { loadsAtOnce, trustedPictureUrl } from './picture_hosts';
import { KitAsset } from './kit_asset';

/**
 * The kinds of CustomBody that carry a record; a new one joins this type by itself and then needs
 * a case in SuggestionLines or ScaleCard.
 */
type CardBody = Extract<CustomBody, { record: unknown }>;

const LINE: CSSProperties = { fontSize: 14, fontWeight: 700, color: '#111', wordBreak: 'break-word', whiteSpace: 'pre-wrap' };
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * Cuts text after n lines with an ellipsis; the -webkit-box display, the vertical orientation and
 * the hidden overflow must all be there for the line clamp to work.
 */
const clamp = (n: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' });

/**
 * Query values go on apart from the path, so an id holding an ampersand is not spliced into it
 * here, while the plan and scale pages get an arguments object. A route of kind none does nothing.
 */
export function openCardRoute(route: CardRoute): void {
  switch (route.kind) {
    case 'query':
      NavigatorUtils.pushQuery(route.path, route.values);
      return;
    case 'sportPlan':
      NavigatorUtils.push('/sportPlan', { arguments: route.args });
      return;
    case 'scaleResult':
      NavigatorUtils.push('/scaleResultPage', { arguments: route.args });
      return;
    case 'none':
      return;
  }
}

/**
 * The caller's style is spread over LINE and so wins, as with the sport plan's weight 400 over
 * 700. minWidth comes last so that no caller can replace it and the text may shrink beside the
 * icon.
 */
function IconLine({ icon, text, style }: { icon: string; text: string; style?: CSSProperties }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <KitAsset name={icon} size={18} />
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ ...LINE, ...style, minWidth: 0 }}>{text}</span>
    </div>
  );
}

const gap = (h: number) => <div style={{ height: h }} />;

/**
 * Draws the middle part of a card. Lines are taken by position, so the order cardLines gives for a
 * kind must match the icons here: for bp, index 0 is the period with 近7天 and index 1 the total
 * with 14次.
 */
function SuggestionLines({ body }: { body: CardBody }): ReactNode {
  const lines = cardLines(body);
  switch (body.kind) {
    case 'bg':
    case 'bp':
      return (
        <>
          <IconLine icon="images/ic_period.png" text={lines[0]} />
          {gap(8)}
          <IconLine icon="images/ic_period2.png" text={lines[1]} />
        </>
      );
    case 'diabetes':
      return <div style={LINE}>{lines[0]}</div>;
    case 'drug':
      return (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={LINE}>{lines[0]}</div>
          {gap(12)}
          <div style={LINE}>{lines[1]}</div>
          {gap(5)}
          <div style={LINE}>{lines[2]}</div>
          {gap(5)}
          <div style={LINE}>{lines[3]}</div>
        </div>
      );
    case 'diet': {
      // Both levels are optional in the record; if either is missing, the name falls back to empty
      // text and HtmlText gets undefined.
      const plan = body.record.dietInfo?.dietInfo;
      return (
        <>
          <div style={{ fontSize: 17, fontWeight: 700, color: '#3F8CFF', ...oneLine }}>{plan?.name ?? ''}</div>
          {gap(12)}
          {/* The plan's point is rich text as the peer sent it: shown only through the one sanitising
              component, its pictures from other hosts after a tap as in a picture message. */}
          <div style={{ maxHeight: 200, overflowY: 'auto' }}>
            <HtmlText html={plan?.point} pictureLoads={loadsAtOnce} />
          </div>
        </>
      );
    }
    case 'food': {
      // Colours pair with lines by index, so a sixth line would get a dot without a colour.
      const dots = ['#00ADA3', '#FFBB54', '#FF5B5B', '#AB54DB', '#374C98'];
      return (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <KitAsset name="images/ic_proportion.png" size={52} />
          <span style={{ width: 7, flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', minHeight: 52, flex: 1 }}>
            {lines.map((l, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ width: 5, height: 5, borderRadius: 5, background: dots[i], flex: 'none' }} />
                <span style={{ width: 2.5, flex: 'none' }} />
                <span style={{ fontSize: 11, color: '#111', whiteSpace: 'pre' }}>{l}</span>
              </div>
            ))}
          </div>
        </div>
      );
    }
    case 'sport':
      return (
        <>
          <IconLine icon="images/ic_frequency.png" text={lines[0]} />
          {gap(8)}
          <IconLine icon="images/ic_exercise.png" text={lines[1]} style={clamp(2)} />
        </>
      );
    case 'sportPlan': {
      const normal: CSSProperties = { fontWeight: 400 };
      return (
        <>
          <div style={{ fontSize: 17, color: '#3F8CFF', ...oneLine }}>{body.record.sportPlanInfo?.sportInfo?.name ?? ''}</div>
          {gap(12)}
          <IconLine icon="images/ic_period.png" text={lines[0]} style={normal} />
          {gap(8)}
          <IconLine icon="images/ic_strength.png" text={lines[1]} style={{ ...normal, ...oneLine }} />
          {gap(8)}
          <IconLine icon="images/ic_frequency.png" text={lines[2]} style={{ ...normal, ...oneLine }} />
          {gap(8)}
          <IconLine icon="images/ic_time.png" text={lines[3]} style={{ ...normal, ...clamp(2) }} />
        </>
      );
    }
    // BusinessCard gives both scale kinds to ScaleCard and returns before this point, so there is
    // no middle part to draw.
    case 'recommendScale':
    case 'scaleResult':
      return null;
  }
}

function ScaleCard({ body }: { body: Extract<CardBody, { kind: 'recommendScale' | 'scaleResult' }> }) {
  const info = body.kind === 'recommendScale' ? body.record.scaleTestingInfo : body.record.scaleResult;
  // A recommendation shows the Write picture and a result the Read one. When trustedPictureUrl
  // gives undefined no img is made, but the 214 by 128 box stays, so the card keeps its size.
  const img = trustedPictureUrl(body.kind === 'recommendScale' ? info?.docScaleImgUrlWrite : info?.docScaleImgUrlRead);
  return (
    <div style={{ background: '#fff', paddingRight: 10, display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 15, fontWeight: 700, color: '#333' }}>{info?.scaleName ?? ''}</div>
      {gap(7)}
      <div style={{ width: 214, height: 128, borderRadius: 8, overflow: 'hidden', background: '#fff' }}>
        {img !== undefined && (
          <img src={img} alt="" referrerPolicy="no-referrer" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </div>
    </div>
  );
}

/** A business card of a suggestion, plan or scale message; taps open the page of its kind. */
export function BusinessCard({ body }: { body: CardBody }) {
  const route = cardRoute(body);
  // Undefined for a route of kind none, as a food card has. That also drops the button role, so a
  // card without a page is not announced as something to press.
  const open = route.kind === 'none' ? undefined : () => openCardRoute(route);
  if (body.kind === 'recommendScale' || body.kind === 'scaleResult') {
    return (
      <div data-testid="business-card" data-kind={body.kind} role={open ? 'button' : undefined} onClick={open}>
        <ScaleCard body={body} />
      </div>
    );
  }
  // May be undefined. A sport plan then shows no closing block, and likewise for empty text; the
  // other kinds still draw the 12 pixel gap and an empty block.
  const content = cardContent(body);
  const rightGap = body.kind === 'diet' || body.kind === 'food' ? 10 : 0;
  return (
    <div
      data-testid="business-card"
      data-kind={body.kind}
      role={open ? 'button' : undefined}
      onClick={open}
      style={{
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        paddingRight: rightGap,
        cursor: open ? 'pointer' : undefined,
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 700, color: '#333' }}>{cardTitle(body)}</div>
      {gap(7)}
      <DashedLine color="#C1C2C6" />
      {gap(12)}
      <SuggestionLines body={body} />
      {(body.kind !== 'sportPlan' || (content !== undefined && content !== '')) && (
        <>
          {gap(12)}
          <div
            style={{
              fontSize: 14,
              color: body.kind === 'diet' || body.kind === 'sportPlan' ? '#333' : '#111',
              wordBreak: 'break-word',
              whiteSpace: 'pre-wrap',
            }}
          >
            {content ?? ''}
          </div>
        </>
      )}
    </div>
  );
}

/** The goods a doctor recommended to a patient; a tap does nothing. */
export function GoodsCard({ msgContent, nickName }: { msgContent: string | undefined; nickName: string | undefined }) {
  // Null for absent content and for {} or [], in which case the fallback text takes the place of
  // the card.
  const goods = readGoods(msgContent);
  // Dark on the white bubble the row gives goods messages: white text there would not be seen.
  if (goods === null) return <span style={{ color: '#333' }}>不支持的消息</span>;
  // An undefined result leaves the grey 80 by 80 box empty and the texts beside it in place.
  const img = trustedPictureUrl(goods.goodsImg);
  // The price is already text here, such as "99" from the number 99; the X1 is fixed and not taken
  // from the goods content.
  return (
    <div data-testid="goods-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 15, color: '#333' }}>{`${nickName ?? ''}医生为${goods.patientName}推荐了`}</div>
      {gap(10)}
      <div style={{ display: 'flex' }}>
        <div style={{ width: 80, height: 80, borderRadius: 6, overflow: 'hidden', flex: 'none', background: '#f5f5f5' }}>
          {img !== undefined && <img src={img} alt="" referrerPolicy="no-referrer" style={{ width: '100%', display: 'block' }} />}
        </div>
        <span style={{ width: 5, flex: 'none' }} />
        <div style={{ height: 80, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
          <div style={{ fontSize: 14, color: '#111', ...clamp(3) }}>{goods.goodsName}</div>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <span style={{ flex: 1, color: '#FF742C' }}>
              <span style={{ fontSize: 11 }}>￥</span>
              <span style={{ fontSize: 14 }}>{goods.sellPrice}</span>
            </span>
            <span style={{ fontSize: 14, color: '#B8B8B8' }}>X1</span>
          </div>
        </div>
      </div>
      {gap(10)}
    </div>
  );
}
