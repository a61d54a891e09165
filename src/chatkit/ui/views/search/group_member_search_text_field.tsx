/*
 * Holds back a member list's search until typing pauses. Both forms of the field, the shared
 * search input on desktop and a plain uncontrolled input on a phone, send their edits through one
 * limiter. The limiter then calls whichever onTextChange the parent rendered last, and unmounting
 * cancels a call that is still waiting.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { t } from '../../../utils/kit_i18n';
import { OptimizeUtils, type Limiter } from '../../../utils/optimize_utils';
import { useIsDesktop } from '../../widgets/kit_form_factor';
import { KitSearchInput, searchIcon } from './kit_search_input';

/** Edits reach the member search this long after the last keystroke. */
export const MEMBER_SEARCH_DEBOUNCE_MS = 300;

/** The search field at the head of member lists; the list hears the text once typing pauses. */
export function GroupMemberSearchTextField({ onTextChange, initialText = '' }: { onTextChange: (text: string) => void; initialText?: string }) {
  const desktop = useIsDesktop();
  // The limiter is built once and outlives many renders, so it reads the callback through this
  // ref. Capturing onTextChange directly would keep calling the one from the render that built it.
  const latest = useRef(onTextChange);
  useLayoutEffect(() => {
    latest.current = onTextChange;
  });
  // Kept in a ref because a limiter made anew on each render would have its own timer, and every
  // keystroke would then be searched.
  const limiter = useRef<Limiter<[string]> | null>(null);
  const debounced = (text: string) => {
    limiter.current ??= OptimizeUtils.debounce((t: string) => latest.current(t), MEMBER_SEARCH_DEBOUNCE_MS);
    // The desktop input hands over trimmed text, the phone input the raw value.
    limiter.current(text);
  };
  // No search may land on a list that has gone.
  useEffect(() => () => limiter.current?.cancel(), []);
  // Lets the desktop form find its textarea inside this wrapper and focus it on each edit.
  const own = useRef<HTMLDivElement>(null);

  return (
    <div ref={own} style={{ background: '#FFFFFF' }}>
      {desktop ? (
        <KitSearchInput
          prefixIcon={searchIcon}
          initialText={initialText}
          onEdit={() => own.current?.querySelector('textarea')?.focus()}
          onChange={(text) => debounced(text)}
        />
      ) : (
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            margin: '8px 12px',
            padding: '0 8px',
            border: '1px solid #DBDBDB',
            borderRadius: 4,
            color: '#979797',
          }}
        >
          {searchIcon}
          <input
            type="search"
            aria-label={t('搜索')}
            placeholder={t('搜索')}
            enterKeyHint="search"
            defaultValue={initialText}
            onChange={(e) => debounced(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', height: 34, fontSize: 15, background: 'transparent' }}
          />
        </label>
      )}
      <div style={{ height: 1, background: '#E5E6E9', marginLeft: 74 }} />
    </div>
  );
}
