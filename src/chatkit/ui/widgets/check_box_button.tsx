/** A round 22 × 22 check box; the owner keeps whether it is checked. */
export function CheckBoxButton({ isChecked, onChanged, label }: { isChecked: boolean; onChanged: (checked: boolean) => void; label?: string }) {
  // A click only hands the owner the opposite of `isChecked`; the look changes when the owner
  // passes the new value back. The tick is drawn in both states, and its white stroke simply does
  // not show on the white ground of an unchecked box.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-label={label}
      onClick={() => onChanged(!isChecked)}
      style={{
        width: 22,
        height: 22,
        padding: 0,
        borderRadius: 11,
        border: isChecked ? 'none' : '1px solid #888888',
        background: isChecked ? '#147AFF' : '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <svg width="11" height="11" viewBox="0 0 11 11" aria-hidden="true">
        <path d="M1.5 5.5l2.7 2.7 5.3-5.6" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
