/*
 * Renders a full-width button with the search icon, the caller's label and an arrow hidden from
 * assistive technology. It holds no state: the caller decides when it is mounted, and its onClick
 * does the loading.
 */
import { useIsDesktop } from '../../widgets/kit_form_factor';
import { searchIcon } from './kit_search_input';

/** The row under the hits that asks for more. */
export function KitSearchShowALl({ textShow, onClick }: { textShow: string; onClick: () => void }) {
  const desktop = useIsDesktop();
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        border: 'none',
        borderBottom: '1px solid #DBDBDB',
        background: '#FFFFFF',
        color: '#147AFF',
        textAlign: 'left',
      }}
    >
      {searchIcon}
      <span style={{ flex: 1, fontSize: desktop ? 14 : 16 }}>{textShow}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
