import { _setTestConnectionType } from './connectivity';

/** Test controls of the connectivity (stand-in builds only): `window.__standin.connectivity`. */
export function connectivityStandinControl() {
  return {
    /** "cellular", "wifi", "none" …, as the Network Information API names them; null gives the device's own back. */
    setType: (type: string | null) => _setTestConnectionType(type),
  };
}
