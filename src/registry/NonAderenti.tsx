import { RegistroFarmacie } from './RegistroFarmacie';

/** The pharmacies not registered with the association's service. */
export default function NonAderenti() {
  return <RegistroFarmacie registro="nonAderenti" />;
}
