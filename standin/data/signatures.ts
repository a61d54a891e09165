/**
 * The doctors' stored handwritten signatures, by user id. The seeded doctor has none yet, so
 * recommending goods takes the way through the signature page; the clinic doctor has signed.
 */
import { CLINIC_DOCTOR } from './accounts';

const signatures = new Map<string, string>([[CLINIC_DOCTOR.userId, `/standin/img/sign/${CLINIC_DOCTOR.userId}.png`]]);

/** The signature image's address, or null while the doctor has not signed. */
export function signatureOf(userId: string): string | null {
  return signatures.get(userId) ?? null;
}

/** Stores a doctor's signature (the signature page saves it). */
export function setSignature(userId: string, address: string): void {
  signatures.set(userId, address);
}
