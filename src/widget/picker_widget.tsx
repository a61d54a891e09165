import { useState } from 'react';
import { useDisposeOnLeave } from '../utils/provider';
import { FixedExtentScrollController, ListWheel, clampRow } from './list_wheel';
import { DialogUtils } from './dialog_utils';
import styles from './widgets.module.css';

/** The two grey lines around a wheel's centre row. */
export function SelectionLines() {
  return <div style={{ height: '100%', borderTop: '1px solid #E0E0E0', borderBottom: '1px solid #E0E0E0', boxSizing: 'border-box' }} />;
}

export const wheelText = { fontSize: 17, fontWeight: 500, color: '#111111' } as const;

/**
 * A picker of one wheel of texts. The object carries the selection, which `show`'s confirm reads.
 * An initial index outside the rows (callers pass -1 for "none of these") opens on the first row,
 * and that row is what a confirm without turning returns: what the doctor sees is what is chosen.
 */
export class PickerWidget {
  selectedIndex: number;

  constructor(
    readonly height: number,
    readonly items: readonly string[],
    readonly initialIndex: number,
  ) {
    this.selectedIndex = items.length === 0 ? initialIndex : clampRow(initialIndex, items.length);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  static show(
    height: number,
    onConfirm: (index: number) => void,
    initialIndex: number,
    items: readonly string[],
    { cancelBlock, title }: { cancelBlock?: () => void; title?: string } = {},
  ): void {
    const picker = new PickerWidget(height, items, initialIndex);
    DialogUtils.showPicker(
      <PickerWidgetView picker={picker} />,
      (dismiss) => {
        dismiss();
        onConfirm(picker.selectedIndex);
      },
      { title, cancelBlock },
    );
  }
}

export function PickerWidgetView({ picker }: { picker: PickerWidget }) {
  const [controller] = useState(() => new FixedExtentScrollController(picker.selectedIndex));
  useDisposeOnLeave(controller);
  return (
    <div style={{ background: '#FFFFFF', height: picker.height, width: '100%', display: 'flex', alignItems: 'center' }}>
      <ListWheel
        testId="picker-wheel"
        style={{ flex: 1 }}
        height={picker.height}
        itemCount={picker.items.length}
        controller={controller}
        selectionOverlay={<SelectionLines />}
        onSelectedItemChanged={(i) => {
          picker.select(i);
        }}
        itemBuilder={(i) => (
          <span className={styles.ellipsis} style={{ ...wheelText, padding: '0 22px', maxWidth: '100%', boxSizing: 'border-box', textAlign: 'center' }}>
            {picker.items[i]}
          </span>
        )}
      />
    </div>
  );
}
