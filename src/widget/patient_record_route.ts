export interface PatientRowArgs {
  custUserId: string;
  doctorId: string;
}

export type PatientRowNavigator = (path: string, args: PatientRowArgs) => void;

let recordRoute: { path: string; push: PatientRowNavigator } | null = null;

/**
 * The route of the patient's record page and the push that opens it. Start-up hands both in: a
 * widget knows no routes, and the rows of every list must open the same page. Kept apart from the
 * rows themselves, so start-up carries none of their code.
 */
export function setPatientRecordRoute<P extends string>(path: P, push: (path: P, args: PatientRowArgs) => void): void {
  recordRoute = { path, push: (_path, args) => push(path, args) };
}

/** Opens the record of the patient of a row, through `navigate` where a list gives its own push. */
export function openPatientRecord(args: PatientRowArgs, navigate?: PatientRowNavigator): void {
  if (recordRoute === null) throw new Error('a patient row is tapped before start-up handed in the record page route');
  (navigate ?? recordRoute.push)(recordRoute.path, args);
}
