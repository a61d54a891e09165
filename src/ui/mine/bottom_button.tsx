import { ShapeButton } from '../../widget/shape_button';

/** The full-width blue button at the foot of the settings pages. */
export function BottomButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <ShapeButton
      text={text}
      onPressed={onPressed}
      backgroundColor={0xff3f8cff}
      radius={22}
      minimumSize={{ height: 44 }}
      textStyle={{ fontSize: 16, fontWeight: 500, color: '#FFFFFF' }}
      style={{ width: '100%' }}
    />
  );
}
