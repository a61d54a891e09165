import { HtmlText } from '../../widget/html_text';
import { SuggestFramePage } from './message_detail_frame';

/** "糖教建议": the diabetes education text of a chat card, the server's HTML made safe. */
export function MessageDetailDiabetesSuggestPage({ messageId }: { messageId: string }) {
  return (
    <SuggestFramePage
      title="糖教建议"
      color={0xff47b9b9}
      messageId={messageId}
      center={(r) => <HtmlText html={r.diabetesInfo?.content} style={{ lineHeight: '22px', overflowWrap: 'anywhere' }} />}
    />
  );
}
