import { planNumberText } from '../../data/plan/diet_plan_day_entity';
import { RingView } from '../../widget/ring_view';
import styles from './plan.module.css';

export const CHO_COLOR = '#FFBB54';
export const FAT_COLOR = '#00ADA3';
export const PROTEIN_COLOR = '#374C98';

/** One legend row of the nutrient ring: the dot in the nutrient's ring colour, the name, the values at the right. */
export function KcalItem({ color, name, value, extra }: { color: string; name: string; value: string; extra?: string }) {
  return (
    <div className={styles.legendRow}>
      <span className={styles.dot} style={{ background: color }} />
      <span>{name}</span>
      <span className={styles.legendValue}>{value}</span>
      {extra !== undefined && <span>{extra}</span>}
    </div>
  );
}

/** The nutrient ring with its caption. */
export function NutrientRing({
  fat,
  protein,
  cho,
  caption,
}: {
  fat: number | null | undefined;
  protein: number | null | undefined;
  cho: number | null | undefined;
  caption?: string;
}) {
  return (
    <div className={styles.ring}>
      <RingView fat={fat ?? 0} protein={protein ?? 0} carbohydrate={cho ?? 0} size={90} />
      {caption !== undefined && <span>{caption}</span>}
    </div>
  );
}

/** Effect labels: inert pills, one per part of the text split at ","; none for no text. */
export function DietLabels({ effect }: { effect: string | null | undefined }) {
  if (effect == null || effect === '') return null;
  return (
    <div className={styles.labels}>
      {effect.split(',').map((label, i) => (
        <span key={i} className={styles.label}>
          {label}
        </span>
      ))}
    </div>
  );
}

export const num = planNumberText;
