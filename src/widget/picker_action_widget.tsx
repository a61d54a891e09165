/** The bar over every picker: "取消", an optional title, "确定". */
export function PickerActionWidget({ title, cancel, confirm }: { title?: string | null; cancel: () => void; confirm: () => void }) {
  // Shared by both buttons, which spread it first and add only their own text colour.
  const button = { background: 'none', border: 'none', padding: '0 16px', height: '100%', fontSize: 14 } as const;
  // The title span is rendered even when empty: as the middle of three children it keeps the two
  // buttons at the edges, and flex none keeps the bar at 40.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#F5F6F7', height: 40, flex: 'none' }}>
      <button type="button" style={{ ...button, color: '#999D9E' }} onClick={cancel}>
        取消
      </button>
      <span style={{ color: '#333333', fontSize: 16, fontWeight: 500 }}>{title ?? ''}</span>
      <button type="button" style={{ ...button, color: '#3F8CFF' }} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
