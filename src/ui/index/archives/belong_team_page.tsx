/*
 * Lets the doctor tick teams in a bottom sheet and reports the ticked ones on confirm. The sheet
 * and its confirm handler share one array of copied teams: rows flip isSelected on it, and
 * confirming filters it. Leaving without confirming therefore changes nothing for the caller.
 */
import { useState } from 'react';
import { DialogUtils } from '../../../widget/dialog_utils';
import { Toast } from '../../../utils/toast';
import { LoadAssetImage } from '../../../widget/load_image';
import { $PatientTeamEntityFromJson, type PatientTeamEntity } from '../../../data/archives/patient_team_entity';

/**
 * Copies through JSON, so ticks in the sheet stay off the form's records until "确定" and every
 * key of a team survives the trip.
 */
export function copyTeams(teams: readonly PatientTeamEntity[]): PatientTeamEntity[] {
  return teams.map((t) => $PatientTeamEntityFromJson(JSON.parse(JSON.stringify(t.toJson())) as Record<string, unknown>));
}

/** The care-team sheet of the archive form: any number of the doctor's teams. */
export const BelongTeamPage = {
  show(teams: readonly PatientTeamEntity[], onConfirm: (chosen: PatientTeamEntity[]) => void): void {
    const list = copyTeams(teams);
    DialogUtils.showPicker(<BelongTeamList list={list} />, (dismiss) => {
      const chosen = list.filter((t) => t.isSelected);
      // An empty choice keeps the sheet open, so onConfirm never receives an empty list.
      if (chosen.length === 0) {
        Toast.show('请选择团队');
        return;
      }
      dismiss();
      onConfirm(chosen);
    });
  },
};

function BelongTeamList({ list }: { list: PatientTeamEntity[] }) {
  // The ticks live on the team objects, which React does not watch, so a counter forces the
  // redraw.
  const [, redraw] = useState(0);
  return (
    <div role="listbox" aria-label="归属团队" aria-multiselectable="true" style={{ maxHeight: 240, overflowY: 'auto' }}>
      {list.map((team, i) => (
        <div
          key={`${i}:${team.teamId ?? ''}`}
          role="option"
          aria-selected={team.isSelected}
          onClick={() => {
            // Changed in place on purpose: show reads this same object at confirm, and a replaced
            // copy would lose the tick.
            team.isSelected = !team.isSelected;
            redraw((n) => n + 1);
          }}
          style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', gap: 28, cursor: 'pointer' }}
        >
          <LoadAssetImage name={team.isSelected ? 'ic_radio_selected' : 'ic_radio_normal'} width={18} height={18} />
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 15 }}>{team.name ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
