import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { MessageSuggestDetailsEntity } from '../../data/message/message_suggest_details_entity';
import { cssColor, type Argb } from '../../utils/color_utils';
import { ChangeNotifierProvider, useSelector } from '../../utils/provider';
import { MyAppBar } from '../../widget/my_app_bar';
import { MessageSuggestDetailsPageModel } from './model/message_suggest_details_page_model';
import { countText, suggestTimeText } from './message_suggest_utils';
import styles from './message_detail.module.css';

const selRecord = (m: MessageSuggestDetailsPageModel) => m.record;

/**
 * The model of a suggestion page, loading the suggestion once per message (and patient): a page
 * that rebuilds asks nothing again.
 */
export function useSuggestModel(messageId: string, custUserId = ''): MessageSuggestDetailsPageModel {
  const [model] = useState(() => new MessageSuggestDetailsPageModel());
  useEffect(() => {
    model.getMessageDetails(messageId, { custUserId });
  }, [model, messageId, custUserId]);
  return model;
}

export interface SuggestFrameProps {
  title: string;
  color: Argb;
  messageId: string;
  /** Only the medication page sends the patient. */
  custUserId?: string;
  /** The page's content card for the record shown. */
  center: (record: MessageSuggestDetailsEntity) => ReactNode;
  bottom?: (record: MessageSuggestDetailsEntity) => ReactNode;
}

/**
 * The frame of the suggestion pages but the diet one: an app bar in the page colour, a band fading
 * from it, the sender and the send time, then the page's cards. The empty record shows at once;
 * the answer replaces it.
 */
export function SuggestFramePage({ title, color, messageId, custUserId = '', center, bottom }: SuggestFrameProps) {
  const model = useSuggestModel(messageId, custUserId);
  return (
    <ChangeNotifierProvider create={() => model} type={MessageSuggestDetailsPageModel}>
      <div className={styles.page} style={{ '--page-color': cssColor(color) } as CSSProperties}>
        <MyAppBar title={title} backgroundColor={color} titleColor={0xffffffff} backImg="ic_back_white" overlayStyle="light" />
        <FrameBody model={model} color={color} center={center} bottom={bottom} />
      </div>
    </ChangeNotifierProvider>
  );
}

function FrameBody({ model, color, center, bottom }: { model: MessageSuggestDetailsPageModel; color: Argb } & Pick<SuggestFrameProps, 'center' | 'bottom'>) {
  const record = useSelector(model, selRecord);
  return (
    <div className={styles.body}>
      <div className={styles.band} style={{ background: `linear-gradient(${cssColor(color)}, #f4f9ff)` }} />
      <div className={styles.scroll}>
        <div className={styles.headLine}>{`发送医生: ${record.sendByName ?? ''}`}</div>
        <div className={styles.headLine}>{`发送时间: ${suggestTimeText(record.sendTime)}`}</div>
        <div className={styles.card} data-testid="suggest-center">
          {center(record)}
        </div>
        {bottom !== undefined ? (
          <div className={styles.card} data-testid="suggest-bottom">
            {bottom(record)}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** A row of a card: a small mark, then the text. */
export function InfoRow({ color = 0xff3f8cff, children }: { color?: Argb; children: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.icon} style={{ background: cssColor(color) }} aria-hidden="true" />
      {children}
    </div>
  );
}

/** A titled section of a card: its title row, then its text, wrapping. */
export function Section({ title, text, color = 0xff3f8cff }: { title: string; text: string | null | undefined; color?: Argb }) {
  return (
    <div>
      <div className={styles.sectionTitle}>
        <span className={styles.icon} style={{ background: cssColor(color), marginTop: 0 }} aria-hidden="true" />
        <span>{title}</span>
      </div>
      <div className={styles.sectionText}>{text ?? ''}</div>
    </div>
  );
}

export function DashedLine({ color = '#dddddd' }: { color?: string }) {
  return <div className={styles.dashed} style={{ '--dash-color': color } as CSSProperties} />;
}

/** The monitoring period and the total number of measurements, the first two rows of both monitoring plans. */
export function MonitoringPeriodRows({ info, color }: { info: { periodDesc?: string | null; totalTimes?: number | null } | null; color: Argb }) {
  return (
    <>
      <InfoRow color={color}>
        <span className={styles.infoText}>{`监测周期：${info?.periodDesc ?? ''}`}</span>
      </InfoRow>
      <InfoRow color={color}>
        <span className={styles.infoText}>{countText('监测总次数：', info?.totalTimes, '次')}</span>
      </InfoRow>
    </>
  );
}
