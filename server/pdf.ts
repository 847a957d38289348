import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import type { Pharmacy } from './data/pharmacies';
import { ULS_CONFINE } from './data/places';
import { plainDuty, plateauDuty, plateauWeekStart } from './rota';
import { addDays, daysInMonth, dayNumber, weekday, type CivilDate } from './romeTime';

const GIORNI = ['', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica'];
const MESI = [
  '',
  'gennaio',
  'febbraio',
  'marzo',
  'aprile',
  'maggio',
  'giugno',
  'luglio',
  'agosto',
  'settembre',
  'ottobre',
  'novembre',
  'dicembre',
];

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 42;
const TEAL = rgb(0, 0.588, 0.533);

const longDate = (d: CivilDate) => `${GIORNI[weekday(d)]} ${d.day} ${MESI[d.month]} ${d.year}`;

function entry(p: Pharmacy): string {
  const border = p.uls === ULS_CONFINE ? ' (distretto confinante)' : '';
  return `${p.place} - ${p.denominazione}${p.limite}, ${p.indirizzo}, tel. ${p.recapito}${border}`;
}

/** Writes lines top to bottom, opening a new page when one is full. */
class Writer {
  private page!: PDFPage;
  private y = 0;

  constructor(
    private readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly footer: string,
  ) {
    this.newPage();
  }

  private newPage() {
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
    this.page.drawText(this.footer, {
      x: MARGIN,
      y: MARGIN / 2,
      size: 7,
      font: this.regular,
      color: rgb(0.4, 0.4, 0.4),
    });
  }

  gap(points: number) {
    this.y -= points;
  }

  line(text: string, { size = 9, bold = false, indent = 0, color = rgb(0, 0, 0) } = {}) {
    const font = bold ? this.bold : this.regular;
    const width = A4[0] - 2 * MARGIN - indent;
    let rest = text;
    let continuation = 0;
    while (rest !== '') {
      let cut = rest.length;
      while (font.widthOfTextAtSize(rest.slice(0, cut), size) > width - continuation) {
        const blank = rest.lastIndexOf(' ', cut - 1);
        cut = blank > 0 ? blank : cut - 1;
      }
      if (this.y - size < MARGIN) this.newPage();
      this.y -= size * 1.3;
      this.page.drawText(rest.slice(0, cut), { x: MARGIN + indent + continuation, y: this.y, size, font, color });
      rest = rest.slice(cut).trimStart();
      continuation = 12;
    }
  }
}

/** The month's rota as a PDF: the plain zone day by day, the plateau zone week by week. */
export async function monthlyRotaPdf(year: number, month: number, now: Date): Promise<Uint8Array<ArrayBuffer>> {
  const doc = await PDFDocument.create();
  const title = `Turni delle farmacie - ${MESI[month]} ${year}`;
  doc.setTitle(title);
  doc.setAuthor('Associazione dei titolari di farmacia della provincia di Borgalto');
  doc.setCreationDate(now);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const w = new Writer(
    doc,
    regular,
    bold,
    `${title} - Associazione dei titolari di farmacia della provincia di Borgalto`,
  );

  w.line(title, { size: 18, bold: true, color: TEAL });
  w.line('Associazione dei titolari di farmacia della provincia di Borgalto', { size: 10 });
  w.gap(10);

  w.line('Turni Pianura', { size: 14, bold: true, color: TEAL });
  w.line('Ogni turno inizia alle 8.45 del giorno indicato e dura 48 ore.', { size: 9 });
  const first: CivilDate = { year, month, day: 1 };
  for (let day = 1; day <= daysInMonth(year, month); day++) {
    const d: CivilDate = { year, month, day };
    w.gap(4);
    w.line(longDate(d), { size: 10, bold: true });
    for (const p of plainDuty(d)) w.line(entry(p), { indent: 10 });
  }

  w.gap(10);
  w.line('Turni Altopiano', { size: 14, bold: true, color: TEAL });
  w.line('Ogni turno inizia alle 8.45 del sabato indicato e termina alle 8.45 del sabato seguente.', { size: 9 });
  const last = dayNumber({ year, month, day: daysInMonth(year, month) });
  for (let s = plateauWeekStart(first); dayNumber(s) <= last; s = addDays(s, 7)) {
    w.gap(4);
    w.line(`Da ${longDate(s)} a ${longDate(addDays(s, 7))}`, { size: 10, bold: true });
    for (const p of plateauDuty(s)) w.line(entry(p), { indent: 10 });
  }
  return new Uint8Array(await doc.save());
}
