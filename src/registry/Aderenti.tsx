import { PharmacyRegistry } from './RegistroFarmacie';

/** The pharmacies registered with the association's service. */
export default function Aderenti() {
  return <PharmacyRegistry registro="aderenti" />;
}
