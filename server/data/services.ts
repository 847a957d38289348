import { pharmacies, siteName, type Pharmacy } from './pharmacies';
import { seededRandom } from './random';

interface CatalogueEntry {
  rowid: number;
  descrizione: string;
  /** Missing on a few services. */
  sinonimi?: string;
  /** Share of the pharmacies that offer it. */
  diffusione: number;
}

/** The services catalogue; a service with `diffusione` 0 is offered by no pharmacy yet. */
const catalogue: readonly CatalogueEntry[] = [
  {
    rowid: 1,
    descrizione: 'Misurazione pressione arteriosa',
    sinonimi: 'pressione, sfigmomanometro, ipertensione',
    diffusione: 0.9,
  },
  {
    rowid: 2,
    descrizione: 'Holter cardiaco',
    sinonimi: 'holter ecg, elettrocardiogramma dinamico, cuore',
    diffusione: 0.25,
  },
  { rowid: 3, descrizione: 'Holter pressorio', sinonimi: 'pressione 24 ore, monitoraggio pressione', diffusione: 0.2 },
  { rowid: 4, descrizione: 'Elettrocardiogramma', sinonimi: 'ecg, cuore, telecardiologia', diffusione: 0.3 },
  {
    rowid: 5,
    descrizione: 'Autoanalisi glicemia',
    sinonimi: 'glicemia, zucchero, diabete, glucosio',
    diffusione: 0.75,
  },
  {
    rowid: 6,
    descrizione: 'Autoanalisi colesterolo e trigliceridi',
    sinonimi: 'colesterolo, trigliceridi, assetto lipidico',
    diffusione: 0.55,
  },
  { rowid: 7, descrizione: 'Emoglobina glicata', sinonimi: 'hba1c, diabete', diffusione: 0.2 },
  { rowid: 8, descrizione: 'Test antigenico rapido', sinonimi: 'tampone, covid, antigenico', diffusione: 0.6 },
  { rowid: 9, descrizione: 'Test sierologico', sinonimi: 'anticorpi, covid', diffusione: 0.15 },
  { rowid: 10, descrizione: 'Vaccinazione antinfluenzale', sinonimi: 'vaccino, influenza', diffusione: 0.35 },
  { rowid: 11, descrizione: 'Vaccinazione anti Covid-19', sinonimi: 'vaccino, covid', diffusione: 0.3 },
  { rowid: 12, descrizione: 'Noleggio stampelle', sinonimi: 'stampelle, bastoni, ausili', diffusione: 0.4 },
  { rowid: 14, descrizione: 'Noleggio carrozzine', sinonimi: 'sedia a rotelle, carrozzina, ausili', diffusione: 0.25 },
  { rowid: 15, descrizione: 'Noleggio aerosol', sinonimi: 'aerosol, nebulizzatore', diffusione: 0.35 },
  { rowid: 16, descrizione: 'Noleggio bilancia pesa neonati', sinonimi: 'bilancia, neonato, pesata', diffusione: 0.3 },
  { rowid: 17, descrizione: 'Noleggio tiralatte', sinonimi: 'tiralatte, allattamento', diffusione: 0.2 },
  {
    rowid: 18,
    descrizione: 'Preparazioni galeniche',
    sinonimi: 'galenico, preparati magistrali, laboratorio',
    diffusione: 0.3,
  },
  { rowid: 19, descrizione: 'Preparazioni galeniche veterinarie', diffusione: 0.08 },
  {
    rowid: 20,
    descrizione: 'Prenotazione visite ed esami (CUP)',
    sinonimi: 'cup, prenotazioni, visite specialistiche, esami',
    diffusione: 0.5,
  },
  { rowid: 21, descrizione: 'Ritiro referti', sinonimi: 'referti, esami, risultati', diffusione: 0.3 },
  { rowid: 22, descrizione: 'Consegna farmaci a domicilio', sinonimi: 'domicilio, consegna', diffusione: 0.3 },
  { rowid: 23, descrizione: 'Foratura lobi auricolari', sinonimi: 'orecchini, buco orecchie', diffusione: 0.2 },
  { rowid: 24, descrizione: 'Analisi del capello', sinonimi: 'tricologia, capelli, caduta', diffusione: 0 },
  { rowid: 25, descrizione: 'Test intolleranze alimentari', sinonimi: 'intolleranze, alimentazione', diffusione: 0.15 },
  {
    rowid: 26,
    descrizione: 'Consulenza nutrizionale',
    sinonimi: 'dieta, nutrizionista, alimentazione, obesità',
    diffusione: 0.2,
  },
  {
    rowid: 27,
    descrizione: 'Misurazione peso e BMI',
    sinonimi: 'peso, bilancia, indice di massa corporea',
    diffusione: 0.5,
  },
  {
    rowid: 28,
    descrizione: 'Screening tumore del colon retto',
    sinonimi: 'sangue occulto, colon, screening',
    diffusione: 0.4,
  },
  { rowid: 29, descrizione: 'Spirometria', sinonimi: 'respiro, polmoni, asma', diffusione: 0.1 },
  {
    rowid: 30,
    descrizione: 'Misurazione saturazione ossigeno',
    sinonimi: 'saturimetro, ossimetro, ossigeno',
    diffusione: 0.45,
  },
  { rowid: 31, descrizione: 'Autoanalisi urine', diffusione: 0.1 },
  { rowid: 32, descrizione: 'Medicazioni', sinonimi: 'ferite, bendaggi, cerotti', diffusione: 0.35 },
  { rowid: 33, descrizione: 'Iniezioni intramuscolari', sinonimi: 'puntura, iniezione', diffusione: 0.15 },
  { rowid: 34, descrizione: 'Prodotti senza glutine', sinonimi: 'celiachia, glutine, celiaci', diffusione: 0.6 },
  { rowid: 35, descrizione: 'Dermocosmesi', diffusione: 0.5 },
  { rowid: 36, descrizione: 'Omeopatia e fitoterapia', sinonimi: 'rimedi omeopatici, erbe, tisane', diffusione: 0.3 },
  {
    rowid: 37,
    descrizione: 'Attivazione tessera sanitaria (SPID e FSE)',
    sinonimi: 'spid, fascicolo sanitario, tessera',
    diffusione: 0.25,
  },
  { rowid: 38, descrizione: 'Servizi per la terza età', sinonimi: 'anziani, assistenza, badanti', diffusione: 0.2 },
];

/** The service-list records (`Servizio`). */
export const servizi: readonly Record<string, string | number>[] = catalogue.map(({ rowid, descrizione, sinonimi }) => {
  const record: Record<string, string | number> = { rowid, descrizione };
  if (sinonimi !== undefined) record.sinonimi = sinonimi;
  return record;
});

/** One pharmacy's service row (`ServizioFarmacia`). */
export interface ServizioFarmacia {
  rowid: number;
  cod_farmacia: number;
  cod_servizio: number;
  descrizione: string;
  sito?: string;
}

function sito(pick: number, p: Pharmacy): string | undefined {
  const site = siteName(p);
  if (pick < 0.35) return undefined;
  if (pick < 0.65) return '';
  if (pick < 0.75) return 'Disponibilità su prenotazione, telefonando in orario di apertura.';
  if (pick < 0.85) return `Prenotazioni: https://www.${site}.example/prenota.`;
  if (pick < 0.93) return `Info e prenotazioni: www.${site}.example oppure info@${site}.example`;
  return `Scrivere a mailto:servizi@${site}.example indicando il giorno preferito.`;
}

function buildOffers(): ServizioFarmacia[] {
  const random = seededRandom(20_250_305);
  const rows: ServizioFarmacia[] = [];
  for (const p of pharmacies) {
    for (const s of catalogue) {
      if (random() >= s.diffusione) continue;
      const row: ServizioFarmacia = {
        rowid: rows.length + 1,
        cod_farmacia: p.codice,
        cod_servizio: s.rowid,
        descrizione: random() < 0.15 ? `${s.descrizione} (su prenotazione)` : s.descrizione,
      };
      const note = sito(random(), p);
      if (note !== undefined) row.sito = note;
      rows.push(row);
    }
  }
  return rows;
}

export const serviziFarmacie: readonly ServizioFarmacia[] = buildOffers();

/** One row of the association's registry: a pharmacy that joined its service. */
export interface Registrazione {
  rowid: number;
  cod_farmacia: number;
  data_adesione: string;
}

function buildRegistry(): Registrazione[] {
  const random = seededRandom(2021);
  const rows: Registrazione[] = [];
  for (const p of pharmacies) {
    if (random() >= 0.67) continue;
    const month = 1 + Math.floor(random() * 12);
    const day = 1 + Math.floor(random() * 28);
    rows.push({
      rowid: rows.length + 1,
      cod_farmacia: p.codice,
      data_adesione: `2021-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
    });
  }
  // A pharmacy that registered again after a change of owner: the registry keeps both rows.
  const again = rows[3]!;
  rows.push({ rowid: rows.length + 1, cod_farmacia: again.cod_farmacia, data_adesione: '2023-09-01' });
  return rows;
}

export const registrazioni: readonly Registrazione[] = buildRegistry();
