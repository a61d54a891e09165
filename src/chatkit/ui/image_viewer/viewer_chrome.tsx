import { DotLoading } from 'antd-mobile';

/** The picture and video viewers' round icons: white on a dark disc, 30 px. */
function RoundIcon({ path, filled = true }: { path: string; filled?: boolean }) {
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="14" fill="rgba(0,0,0,0.4)" stroke="#fff" />
      <path d={path} fill={filled ? undefined : 'none'} stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

export const CloseIcon = () => <RoundIcon path="M10 10l10 10M20 10L10 20" />;

export const SaveIcon = () => <RoundIcon path="M15 8v11M10 14l5 5 5-5M9 22h12" filled={false} />;

/** The box in the middle of a viewer while a save is on its way. */
export function SavingOverlay({ zIndex }: { zIndex?: number }) {
  return (
    <div
      aria-label="保存中"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        padding: 30,
        borderRadius: 20,
        background: 'rgba(43,43,43,0.7)',
        fontSize: 35,
        zIndex,
      }}
    >
      <DotLoading color="white" />
    </div>
  );
}
