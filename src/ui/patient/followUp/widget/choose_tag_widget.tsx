/*
 * Draws the given tags as toggle buttons and leaves the choice to tapTag. No copy of the selection
 * is kept here: each render reads isSelected from the tags passed in.
 */
import { useState } from 'react';
import { tapTag, type FollowUpTag } from '../follow_up_tag';
import styles from '../follow_up.module.css';

/** The follow-up form's chips: single or multiple choice, exclusive tags; reports the chosen tags after each tap. */
export function ChooseTagWidget({
  tags,
  onChanged,
  single = false,
  enabled = true,
  label,
}: {
  tags: FollowUpTag[];
  onChanged: (chosen: FollowUpTag[]) => void;
  single?: boolean;
  enabled?: boolean;
  label?: string;
}) {
  // The count is never read; raising it forces a render that reads isSelected again, even if the
  // parent does not redraw.
  const [, redraw] = useState(0);
  return (
    <div className={styles.tags} role="group" aria-label={label}>
      {tags.map((t, i) => (
        <button
          key={`${i}-${t.dictValue}`}
          type="button"
          className={styles.tag}
          aria-pressed={t.isSelected}
          style={t.isSelected ? { background: '#3F8CFF', color: '#FFFFFF' } : undefined}
          onClick={(e) => {
            e.stopPropagation();
            const chosen = tapTag(tags, t, single, enabled);
            // A null answer ends the tap with neither report nor redraw.
            if (chosen === null) return;
            onChanged(chosen);
            redraw((n) => n + 1);
          }}
        >
          {t.dictLabel}
        </button>
      ))}
    </div>
  );
}
