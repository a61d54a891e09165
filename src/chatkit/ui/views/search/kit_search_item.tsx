/*
 * Draws one search hit as a clickable row with an avatar, a name, an optional note to the right of
 * the name and an optional second line. The form factor picks between two layouts that take the
 * same props and carry the same test id, so callers and tests need not know which one is shown.
 * Neither layout keeps state; a click goes straight to the caller's onClick.
 */
import { Avatar } from '../../widgets/avatar';
import { useIsDesktop } from '../../widgets/kit_form_factor';

export interface KitSearchItemProps {
  faceUrl: string;
  showName: string;
  /**
   * Left out of the row when undefined. An empty string still renders its span, so pass undefined
   * to show nothing.
   */
  lineOneRight?: string;
  /**
   * Follows the same rule as lineOneRight. The phone row cuts it to one line with an ellipsis, the
   * desktop row wraps it in full.
   */
  lineTwo?: string;
  onClick: () => void;
}

/** One hit: the wide row on desktop, else the phone row. */
export function KitSearchItem(props: KitSearchItemProps) {
  const desktop = useIsDesktop();
  return desktop ? <KitSearchWideItem {...props} /> : <PhoneItem {...props} />;
}

/**
 * A native button, so focus and keyboard activation come from the browser. The zero minWidth on
 * the flexible spans lets them shrink below their text width, without which a long name would push
 * out the note instead of being cut.
 */
function PhoneItem({ faceUrl, showName, lineOneRight, lineTwo, onClick }: KitSearchItemProps) {
  return (
    <button
      type="button"
      data-testid="kit-search-item"
      onClick={onClick}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        border: 'none',
        borderBottom: '1px solid #DBDBDB',
        background: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <span style={{ width: 40, height: 40, flex: 'none' }}>
        <Avatar faceUrl={faceUrl} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 18, color: '#111111', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {showName}
          </span>
          {lineOneRight !== undefined && <span style={{ fontSize: 12, color: '#999999', flex: 'none' }}>{lineOneRight}</span>}
        </span>
        {lineTwo !== undefined && (
          <span style={{ display: 'block', fontSize: 14, color: '#999999', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {lineTwo}
          </span>
        )}
      </span>
    </button>
  );
}

/** The desktop hit row: smaller, with the summary selectable. */
export function KitSearchWideItem({ faceUrl, showName, lineOneRight, lineTwo, onClick }: KitSearchItemProps) {
  // A div in the button role, which gets no keyboard behaviour from the browser; tabIndex makes it
  // focusable and the key handler below makes it act.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="kit-search-item"
      onClick={onClick}
      onKeyDown={(e) => {
        // Stands in for the click that a native button would raise on Enter.
        if (e.key === 'Enter') onClick();
      }}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '8px 12px', cursor: 'pointer', background: '#FFFFFF' }}
    >
      <span style={{ width: 30, height: 30, flex: 'none' }}>
        <Avatar faceUrl={faceUrl} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: '#111111', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {showName}
          </span>
          {lineOneRight !== undefined && <span style={{ fontSize: 10, color: '#999999', flex: 'none' }}>{lineOneRight}</span>}
        </span>
        {lineTwo !== undefined && (
          <span style={{ display: 'block', fontSize: 12, color: '#999999', userSelect: 'text', wordBreak: 'break-all' }}>{lineTwo}</span>
        )}
      </span>
    </div>
  );
}
