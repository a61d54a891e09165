/** The badge text: the count below 100, else "99+". */
export function generateUnreadText(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** Font size of the badge text: smaller the more characters it has (11, 9, 7). */
export function unreadFontSize(textValue: string): number {
  return 13 - 2 * textValue.length;
}

/** An 18 × 18 red circle with the unread count; 0 leaves it empty (callers hide it themselves). */
export function UnreadMessage({ unreadCount }: { unreadCount: number }) {
  const label = generateUnreadText(unreadCount);
  return (
    <span
      role="status"
      aria-label={`${label}条未读`}
      style={{
        display: 'inline-flex',
        width: 18,
        height: 18,
        borderRadius: 9,
        background: '#FF584C',
        color: '#fff',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: unreadFontSize(label),
        lineHeight: 1,
        flex: 'none',
      }}
    >
      {label === '0' ? null : label}
    </span>
  );
}
