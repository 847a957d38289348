import { PharmacyRegistry } from './RegistroFarmacie';

/** The pharmacies not registered with the association's service. */
export default function NonAderenti() {
  return <PharmacyRegistry registro="nonAderenti" />;
}
