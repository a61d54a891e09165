import { useEffect, useState } from 'react';
import type { ImConversation, ImMessage } from '../../../../platform/im';
import { useSelector } from '../../../../utils/provider';
import { KitSearchViewModel } from '../../../business_logic/search/kit_search_view_model';
import { serviceLocator } from '../../../data_services/core/service_locator';
import { t } from '../../../utils/kit_i18n';
import { TimeAgo } from '../../../utils/time_ago';
import { Avatar } from '../../widgets/avatar';
import { useIsDesktop } from '../../widgets/kit_form_factor';
import { KitSearchInput, searchIcon } from './kit_search_input';
import { KitSearchItem } from './kit_search_item';
import { KitSearchShowALl } from './kit_search_show_all';
import { conversationNameOf, hasMoreHits, hitNameOf, msgSummaryOf, shownMessagesOf } from './search_rules';

export interface KitSearchMsgDetailProps {
  conversation: ImConversation;
  keyword: string;
  /** Shown while there are no hits and the field is empty (the chat's newest messages). */
  startingMessages: readonly ImMessage[];
  onTapConversationItem: (conversation: ImConversation, message: ImMessage) => void;
}

const selectHits = (m: KitSearchViewModel) => m.msgList;
const selectCount = (m: KitSearchViewModel) => m.totalMsgCount;

/** Started and not awaited: a failed page adds no hits, and the search model has nothing to show for it. */
function requestPage(model: KitSearchViewModel, keyword: string, conversationID: string, page: number): void {
  model
    .getMsgForConversation(keyword, conversationID, page)
    .catch((e: unknown) => console.warn('message search failed', e instanceof Error ? e.name : 'error'));
}

function blurFocused(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Searches the messages of one conversation and pages through the hits. The search model is one for
 * the whole kit; each panel starts with a first-page request, which empties what an earlier one held.
 */
export function KitSearchMsgDetail({ conversation, keyword: startKeyword, startingMessages, onTapConversationItem }: KitSearchMsgDetailProps) {
  const desktop = useIsDesktop();
  const [model] = useState(() => serviceLocator.get(KitSearchViewModel));
  const hits = useSelector(model, selectHits);
  const total = useSelector(model, selectCount);
  const [keyword, setKeyword] = useState(startKeyword);
  const [fieldText, setFieldText] = useState('');
  // The opening search asks for page 0, so the state starts at the page after it.
  const [page, setPage] = useState(1);
  const cid = conversation.conversationID;

  useEffect(() => {
    requestPage(model, startKeyword, cid, 0);
    // Once, as the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateMsgResult = (text: string | undefined, isNewSearch: boolean) => {
    const next = isNewSearch ? 0 : page;
    if (isNewSearch && text !== undefined) setKeyword(text);
    requestPage(model, text ?? keyword, cid, next);
    setPage(next + 1);
  };

  const shown = shownMessagesOf(hits, startingMessages, fieldText);

  return (
    <div
      data-testid="kit-search-msg-detail"
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLTextAreaElement)) blurFocused();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      {desktop && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', flex: 'none' }}>
          <span style={{ width: 30, height: 30, flex: 'none' }}>
            <Avatar faceUrl={conversation.faceUrl ?? ''} type={conversation.type === 2 ? 2 : 1} />
          </span>
          <span style={{ flex: 1, minWidth: 0, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {conversationNameOf(conversation)}
          </span>
        </div>
      )}
      <KitSearchInput
        prefixIcon={searchIcon}
        onChange={(text) => {
          setFieldText(text);
          updateMsgResult(text, true);
        }}
      />
      <div role="list" aria-label={t('聊天记录')} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.map((message, i) => (
          <div role="listitem" key={message.msgID ?? message.id ?? i}>
            <KitSearchItem
              faceUrl={message.faceUrl ?? ''}
              showName={hitNameOf(message)}
              lineOneRight={desktop && message.timestamp !== undefined ? TimeAgo.getTimeForMessage(message.timestamp) : undefined}
              lineTwo={msgSummaryOf(message)}
              onClick={() => {
                blurFocused();
                onTapConversationItem(conversation, message);
              }}
            />
          </div>
        ))}
        {hasMoreHits(keyword, shown.length, total) && <KitSearchShowALl textShow={t('更多聊天记录')} onClick={() => updateMsgResult(undefined, false)} />}
      </div>
    </div>
  );
}
