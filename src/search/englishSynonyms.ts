import { readInteger } from '@/services/json';
import type { Servizio } from '@/services/records';

/**
 * English words for the services of the catalogue, so that a visitor finds a service by typing
 * them. Keyed by the service's code (its `rowid`), which stays when the association rewords a
 * description; the words are written as the catalogue's synonyms are, separated by commas, and
 * a typed text matches when it is part of them.
 */
export const englishSynonyms: Readonly<Record<number, string>> = {
  1: 'blood pressure, pressure check, hypertension', // Misurazione pressione arteriosa
  2: 'heart holter, holter ecg, heart monitor, cardiac', // Holter cardiaco
  3: '24-hour blood pressure, blood pressure holter, ambulatory blood pressure', // Holter pressorio
  4: 'ecg, ekg, electrocardiogram, heart', // Elettrocardiogramma
  5: 'blood sugar, glucose, diabetes', // Autoanalisi glicemia
  6: 'cholesterol, triglycerides, lipids', // Autoanalisi colesterolo e trigliceridi
  7: 'glycated haemoglobin, glycated hemoglobin, hba1c, diabetes', // Emoglobina glicata
  8: 'rapid antigen test, covid test, swab', // Test antigenico rapido
  9: 'antibody test, serology test, covid', // Test sierologico
  10: 'flu vaccine, flu jab, influenza, vaccination', // Vaccinazione antinfluenzale
  11: 'covid vaccine, covid jab, vaccination', // Vaccinazione anti Covid-19
  12: 'crutches hire, crutches rental, walking aids', // Noleggio stampelle
  14: 'wheelchair hire, wheelchair rental, mobility aids', // Noleggio carrozzine
  15: 'nebuliser hire, nebulizer rental, inhaler', // Noleggio aerosol
  16: 'baby scales hire, baby weighing, infant scale', // Noleggio bilancia pesa neonati
  17: 'breast pump hire, breastfeeding', // Noleggio tiralatte
  18: 'compounded medicines, compounding, custom preparations', // Preparazioni galeniche
  19: 'veterinary compounding, pet medicines, animals', // Preparazioni galeniche veterinarie
  20: 'appointment booking, book a doctor, specialist visits, medical tests', // Prenotazione visite ed esami (CUP)
  21: 'test results, medical reports, lab results', // Ritiro referti
  22: 'home delivery, medicine delivery', // Consegna farmaci a domicilio
  23: 'ear piercing, earrings', // Foratura lobi auricolari
  24: 'hair analysis, hair loss', // Analisi del capello
  25: 'food intolerance test, food sensitivity', // Test intolleranze alimentari
  26: 'nutrition advice, diet, dietitian, weight loss', // Consulenza nutrizionale
  27: 'weight, body mass index, bmi, scales', // Misurazione peso e BMI
  28: 'bowel cancer screening, colon cancer, faecal occult blood, fecal occult blood', // Screening tumore del colon retto
  29: 'spirometry, lung function, breathing test, asthma', // Spirometria
  30: 'oxygen saturation, pulse oximeter, oximetry', // Misurazione saturazione ossigeno
  31: 'urine test, urinalysis', // Autoanalisi urine
  32: 'wound dressing, bandages, plasters', // Medicazioni
  33: 'injections, intramuscular injection, shots', // Iniezioni intramuscolari
  34: 'gluten free, gluten-free, coeliac, celiac', // Prodotti senza glutine
  35: 'skin care, skincare, cosmetics, dermocosmetics', // Dermocosmesi
  36: 'homeopathy, herbal medicine, herbal remedies, herbs', // Omeopatia e fitoterapia
  37: 'health card activation, digital identity, health record', // Attivazione tessera sanitaria (SPID e FSE)
  38: 'elderly care, senior services, older people', // Servizi per la terza età
};

/** The English words of a catalogue record, matched beside its description and synonyms. */
export function englishWords(servizio: Servizio): string {
  return englishSynonyms[readInteger(servizio.rowid)] ?? '';
}
