import { useImLinkDown } from '../utils/im_link';

/** The line under a chat bar's title while the IM link is down; nothing while it is up. */
export function ImLinkLine() {
  const down = useImLinkDown();
  if (!down) return null;
  return (
    <span
      role="status"
      data-testid="im-link-down"
      style={{
        display: 'block',
        fontSize: 11,
        lineHeight: '14px',
        fontWeight: 400,
        color: '#FF4D4F',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      网络异常，请检查你的网络！
    </span>
  );
}
