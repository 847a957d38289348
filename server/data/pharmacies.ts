import { places, type Zona } from './places';
import { seededRandom, slug } from './random';

/** One pharmacy of the province, with what the rota needs besides the public record. */
export interface Pharmacy {
  codice: number;
  /** "Farmacia … - Place", as the pharmacy list writes it. */
  nome: string;
  /** The name without the place. */
  denominazione: string;
  place: string;
  zona: Zona;
  indirizzo: string;
  recapito: string;
  x: number;
  y: number;
  /** Missing on some pharmacies, empty on others. */
  descrizione: string | undefined;
  uls: number;
  /** Restricted-hours note of the rota ("" for none), with its leading blank. */
  limite: string;
}

const random = seededRandom(1980);

/** The name a pharmacy's web site and mail addresses are made of. */
export function siteName(p: Pick<Pharmacy, 'denominazione' | 'place'>): string {
  return slug(p.denominazione.includes(p.place) ? p.denominazione : p.denominazione + p.place);
}

function sixDigits(): string {
  return String(100_000 + Math.floor(random() * 900_000));
}

function mobile(): string {
  return `34${Math.floor(random() * 10)} ${sixDigits()}${Math.floor(random() * 10)}`;
}

/** Telephone numbers are typed in by each pharmacy, each in its own way. */
function recapito(index: number, prefisso: string): string {
  // A few pharmacies give only a mobile number.
  if (index % 23 === 7) return mobile();
  const n = sixDigits();
  switch (index % 7) {
    case 0:
      return `${prefisso} ${n}`;
    case 1:
      return `${prefisso}/${n}`;
    case 2:
      return `+39 ${prefisso} ${n}`;
    case 3:
      return `${prefisso}.${n.slice(0, 2)}.${n.slice(2, 4)}.${n.slice(4)}`;
    case 4:
      return `${prefisso} ${n} / ${mobile()}`;
    case 5:
      return `${prefisso}-${n}`;
    default:
      return `${prefisso} ${n.slice(0, 2)} ${n.slice(2, 4)} ${n.slice(4)}`;
  }
}

function descrizione(index: number, site: string): string | undefined {
  switch (index % 10) {
    case 0:
    case 3:
      return undefined;
    case 1:
    case 6:
      return '';
    case 2:
      return `Orario continuato 8.30-19.30. Informazioni su www.${site}.example`;
    case 4:
      return `Sito: https://www.${site}.example/servizi. Scriveteci: info@${site}.example`;
    case 5:
      return 'Aperta anche il sabato pomeriggio.';
    case 7:
      return `Prenotazioni online su https://prenota.${site}.example oppure mailto:prenotazioni@${site}.example`;
    case 8:
      return 'Consegna a domicilio per anziani e persone fragili, chiamare in orario di apertura.';
    default:
      return `Per informazioni scrivere a ${site}@farmacieborgalto.example.`;
  }
}

function limite(index: number): string {
  if (index % 11 === 3) return ' FINO ORE 22';
  if (index % 11 === 8) return ' FINO ORE 21';
  return '';
}

function build(): Pharmacy[] {
  const result: Pharmacy[] = [];
  places.forEach((place, p) => {
    const prefisso = place.zona === 'altopiano' ? '0424' : '0445';
    place.pharmacies.forEach(([denominazione, indirizzo], k) => {
      const index = result.length;
      // Spread a place's pharmacies on a small spiral around its centre.
      const r = 4 * Math.sqrt(k);
      const angle = k * 2.399963;
      result.push({
        codice: (p + 1) * 100 + k + 1,
        nome: `${denominazione} - ${place.name}`,
        denominazione,
        place: place.name,
        zona: place.zona,
        indirizzo,
        recapito: recapito(index, prefisso),
        x: Math.round(place.at[0] + r * Math.cos(angle)),
        y: Math.round(place.at[1] + r * Math.sin(angle)),
        descrizione: descrizione(index, siteName({ denominazione, place: place.name })),
        uls: place.uls,
        limite: limite(index),
      });
    });
  });
  return result;
}

export const pharmacies: readonly Pharmacy[] = build();

/** The pharmacy-list record: `codice` as text, `posizione` as "X,Y". */
export function farmaciaRecord(p: Pharmacy): Record<string, string> {
  const record: Record<string, string> = {
    codice: String(p.codice),
    nome: p.nome,
    indirizzo: p.indirizzo,
    recapito: p.recapito,
    posizione: `${p.x},${p.y}`,
  };
  if (p.descrizione !== undefined) record.descrizione = p.descrizione;
  return record;
}
