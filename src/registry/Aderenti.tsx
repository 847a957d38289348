import { RegistroFarmacie } from './RegistroFarmacie';

/** The pharmacies registered with the association's service. */
export default function Aderenti() {
  return <RegistroFarmacie registro="aderenti" />;
}
