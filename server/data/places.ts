/**
 * The province of Borgalto as the stand-in knows it: each place with its duty zone,
 * its centre on the map grid (X east, Y south, about 104 m a unit), the health
 * district ("uls") its pharmacies belong to, and its pharmacies (name, address).
 *
 * The plateau lies in the north (Y about 40 to 230), the plain south of it. The
 * plain places with district 300 lie on the border and belong to the neighbouring
 * district: they take part in the plain rota, but the app does not show them.
 */
export type Zona = 'pianura' | 'altopiano';

export interface Place {
  name: string;
  zona: Zona;
  at: readonly [x: number, y: number];
  uls: number;
  /** Name without the place, street address. */
  pharmacies: readonly (readonly [nome: string, indirizzo: string])[];
}

export const ULS_CONFINE = 300;

export const places: readonly Place[] = [
  // Plateau
  {
    name: 'Valdòra',
    zona: 'altopiano',
    at: [230, 120],
    uls: 3,
    pharmacies: [
      ["Farmacia Sant'Agnese", 'Piazza della Chiesa 1'],
      ['Farmacia Alpina', 'Via Roma 12'],
      ['Farmacia del Portico', 'Contrà Porticato 4 (sotto i portici)'],
      ['Farmacia ai Larici', 'Viale dei Larici 33'],
      ['Farmacia Comunale Valdòra', 'Via Monte Lemerle 8'],
      ['Farmacia San Rocco', 'Via San Rocco 21'],
    ],
  },
  {
    name: 'Roccalta',
    zona: 'altopiano',
    at: [150, 80],
    uls: 3,
    pharmacies: [
      ['Farmacia della Rocca', 'Piazza del Castello 2'],
      ['Farmacia Bellavista', 'Via Panoramica 17'],
      ['Farmacia Dott. Rigoni', 'Via XX Settembre 5'],
      ['Farmacia Santa Barbara', 'Via delle Miniere 40'],
      ['Farmacia al Municipio', 'Piazza Municipio 9'],
    ],
  },
  {
    name: 'Pian dei Larici',
    zona: 'altopiano',
    at: [310, 70],
    uls: 3,
    pharmacies: [
      ['Farmacia del Pian', 'Via Nazionale 102'],
      ['Farmacia Rifugio', 'Località Baite 3 (vicino agli impianti)'],
      ['Farmacia Dott.ssa Frigo', 'Via Malga Fossetta 11'],
    ],
  },
  {
    name: 'Malga Serena',
    zona: 'altopiano',
    at: [380, 150],
    uls: 3,
    pharmacies: [
      ['Farmacia della Malga', 'Via dei Pascoli 6'],
      ['Farmacia San Bernardo', 'Piazzetta San Bernardo 1'],
    ],
  },
  {
    name: 'Fontecchia',
    zona: 'altopiano',
    at: [120, 190],
    uls: 3,
    pharmacies: [
      ['Farmacia alle Fonti', 'Via delle Sorgenti 14'],
      ['Farmacia Moderna', 'Corso Italia 8'],
      ['Farmacia Santa Maria', 'Via Santa Maria 27'],
      ['Farmacia Lunardi', 'Via Giacomo Matteotti 3'],
    ],
  },
  {
    name: 'Cimabella',
    zona: 'altopiano',
    at: [270, 200],
    uls: 3,
    pharmacies: [
      ['Farmacia Cimabella', 'Via Roma 1'],
      ['Farmacia del Bosco', 'Via del Bosco 52'],
      ['Farmacia Nuova', 'Via Dante Alighieri 19'],
    ],
  },
  {
    name: 'Prà Grande',
    zona: 'altopiano',
    at: [200, 50],
    uls: 3,
    pharmacies: [
      ['Farmacia dei Prati', 'Via dei Prati 10'],
      ['Farmacia San Giovanni', 'Via San Giovanni Bosco 4'],
      ['Farmacia Ortigara', 'Via Ortigara 2 (piazzale della corriera)'],
    ],
  },
  {
    name: 'Costalunga',
    zona: 'altopiano',
    at: [350, 215],
    uls: 3,
    pharmacies: [
      ['Farmacia della Costa', 'Via Costa 18'],
      ['Farmacia Zanella', 'Via Vittorio Veneto 45'],
      ['Farmacia al Belvedere', 'Largo Belvedere 1'],
      ['Farmacia Santa Lucia', 'Via Santa Lucia 7'],
    ],
  },

  // Plain
  {
    name: 'Borgalto',
    zona: 'pianura',
    at: [210, 470],
    uls: 7,
    pharmacies: [
      ['Farmacia Centrale', 'Piazza Garibaldi 3 (centro storico)'],
      ['Farmacia al Duomo', 'Piazza del Duomo 11'],
      ["Farmacia dell'Ospedale", 'Viale Ospedale 90 (di fronte al pronto soccorso)'],
      ['Farmacia della Stazione', 'Piazzale Stazione 2'],
      ['Farmacia Internazionale', 'Corso Vittorio Emanuele 64'],
      ['Farmacia San Marco', 'Via San Marco 15'],
      ['Farmacia ai Due Leoni', 'Contrà dei Leoni 6'],
      ['Farmacia del Corso', 'Corso Palladio 120'],
      ['Farmacia Comunale n. 1', 'Via Cesare Battisti 31'],
      ['Farmacia Comunale n. 2', 'Viale della Vittoria 45'],
      ['Farmacia al Redentore', 'Via del Redentore 9'],
      ['Farmacia Santa Chiara', 'Via Santa Chiara 22'],
      ['Farmacia Bellini', 'Via Vincenzo Bellini 3'],
      ['Farmacia alla Madonna', 'Via Madonna della Salute 70'],
      ['Farmacia Porta Nova', 'Contrà Porta Nova 7'],
      ['Farmacia dei Tigli', 'Largo dei Tigli 2 (centro commerciale I Tigli)'],
    ],
  },
  {
    name: 'Cà Bianca',
    zona: 'pianura',
    at: [130, 400],
    uls: 7,
    pharmacies: [
      ["Farmacia dell'Università", 'Via degli Studi 1'],
      ['Farmacia Cà Bianca', 'Via Roma 40'],
      ['Farmacia San Giuseppe', 'Via San Giuseppe 13'],
      ['Farmacia Dott. Marchetto', 'Via Trieste 8'],
      ['Farmacia al Mulino', 'Via del Mulino 25'],
    ],
  },
  {
    name: 'Castelrovere',
    zona: 'pianura',
    at: [300, 330],
    uls: 7,
    pharmacies: [
      ['Farmacia del Castello', 'Piazza Castello 4'],
      ['Farmacia Rovere', 'Via delle Querce 16'],
      ['Farmacia Santo Stefano', 'Via Santo Stefano 2'],
      ['Farmacia Pedemontana', 'Via Pedemontana 210 (zona industriale)'],
      ['Farmacia Dott.ssa Cappellari', 'Via Montegrappa 33'],
      ['Farmacia San Martino', 'Via San Martino 5'],
    ],
  },
  {
    name: 'San Vitale',
    zona: 'pianura',
    at: [80, 520],
    uls: 7,
    pharmacies: [
      ['Farmacia San Vitale', 'Piazza San Vitale 1'],
      ['Farmacia della Pieve', 'Via della Pieve 12'],
      ['Farmacia Girardi', 'Via Giuseppe Mazzini 48'],
      ['Farmacia del Ponte', 'Via al Ponte 3'],
      ["Farmacia Sant'Anna", "Via Sant'Anna 19"],
    ],
  },
  {
    name: 'Rivafonda',
    zona: 'pianura',
    at: [370, 420],
    uls: 7,
    pharmacies: [
      ['Farmacia Rivafonda', 'Via Riva 5'],
      ['Farmacia alla Fontana', 'Piazza della Fontana 2'],
      ['Farmacia Dott. Pozza', 'Via IV Novembre 27'],
      ['Farmacia Europa', 'Viale Europa 101'],
      ['Farmacia San Floriano', 'Via San Floriano 6'],
    ],
  },
  {
    name: 'Montebruno',
    zona: 'pianura',
    at: [160, 300],
    uls: 7,
    pharmacies: [
      ['Farmacia Montebruno', 'Via Roma 2'],
      ['Farmacia ai Colli', 'Via dei Colli 30'],
      ['Farmacia Santa Giustina', 'Via Santa Giustina 8'],
      ['Farmacia Tessari', 'Via Antonio Fogazzaro 14'],
      ['Farmacia del Borgo', 'Borgo Vecchio 9'],
    ],
  },
  {
    name: 'Villanova di Borgalto',
    zona: 'pianura',
    at: [250, 550],
    uls: 7,
    pharmacies: [
      ['Farmacia Villanova', 'Piazza Libertà 3'],
      ['Farmacia al Capitello', 'Via del Capitello 21'],
      ['Farmacia Sorelle Carraro', 'Via Giuseppe Verdi 10'],
      ['Farmacia San Lorenzo', 'Via San Lorenzo 44'],
    ],
  },
  {
    name: 'Campolargo',
    zona: 'pianura',
    at: [60, 360],
    uls: 7,
    pharmacies: [
      ['Farmacia Campolargo', 'Via Chiesa 6'],
      ['Farmacia dei Campi', 'Via dei Campi 58'],
      ['Farmacia Dott. Fabris', 'Via Marconi 17'],
      ["Farmacia Sant'Antonio", "Piazza Sant'Antonio 1"],
    ],
  },
  {
    name: 'Torre del Vento',
    zona: 'pianura',
    at: [400, 300],
    uls: 7,
    pharmacies: [
      ['Farmacia della Torre', 'Piazza della Torre 1'],
      ['Farmacia Eolo', 'Via dei Venti 12'],
      ['Farmacia San Michele', 'Via San Michele 36'],
    ],
  },
  {
    name: 'Prato Chiaro',
    zona: 'pianura',
    at: [320, 500],
    uls: 8,
    pharmacies: [
      ['Farmacia Prato Chiaro', 'Via Roma 77'],
      ['Farmacia al Prato', 'Piazza del Prato 5'],
      ['Farmacia Ferrarin', 'Via Garibaldi 23'],
      ['Farmacia della Salute', 'Via della Salute 2 (poliambulatorio)'],
    ],
  },
  {
    name: 'Bosco Nero',
    zona: 'pianura',
    at: [110, 600],
    uls: 8,
    pharmacies: [
      ['Farmacia Bosco Nero', 'Via del Bosco 1'],
      ['Farmacia San Pietro', 'Via San Pietro 18'],
      ['Farmacia Basso', 'Via Piave 9'],
    ],
  },
  {
    name: "Sant'Andrea",
    zona: 'pianura',
    at: [230, 380],
    uls: 7,
    pharmacies: [
      ["Farmacia Sant'Andrea", 'Piazza della Chiesa 3'],
      ['Farmacia Gallo', 'Via Monte Ortigara 20'],
      ['Farmacia alle Grazie', 'Via delle Grazie 11'],
      ['Farmacia Dott. Bortolan', 'Via Giosuè Carducci 6'],
    ],
  },
  {
    name: 'Ponte Nuovo',
    zona: 'pianura',
    at: [410, 520],
    uls: 8,
    pharmacies: [
      ['Farmacia Ponte Nuovo', 'Via del Ponte 4'],
      ['Farmacia al Porto', 'Riva del Porto 13'],
      ['Farmacia della Riviera', 'Riviera Berica 88'],
      ['Farmacia San Nicolò', 'Via San Nicolò 2'],
    ],
  },
  {
    name: 'Mulini',
    zona: 'pianura',
    at: [35, 450],
    uls: 7,
    pharmacies: [
      ['Farmacia dei Mulini', 'Via dei Mulini 15'],
      ['Farmacia Dalla Costa', 'Via Roggia 7'],
      ['Farmacia San Vito', 'Via San Vito 1'],
    ],
  },
  {
    name: 'Olmo di Sopra',
    zona: 'pianura',
    at: [280, 615],
    uls: 8,
    pharmacies: [
      ["Farmacia all'Olmo", "Piazza dell'Olmo 2"],
      ['Farmacia Sopra', 'Via Alta 34'],
      ['Farmacia Dott. Meneghini', 'Via Don Giovanni Minzoni 10'],
    ],
  },
  {
    name: 'Casale al Lago',
    zona: 'pianura',
    at: [180, 630],
    uls: 8,
    pharmacies: [
      ['Farmacia del Lago', 'Lungolago 6'],
      ['Farmacia Casale', 'Via Roma 15'],
      ['Farmacia San Francesco', 'Via San Francesco 29'],
    ],
  },
  {
    name: 'Gorgo',
    zona: 'pianura',
    at: [350, 580],
    uls: 8,
    pharmacies: [
      ['Farmacia Gorgo', 'Piazza Gorgo 1'],
      ['Farmacia alle Risorgive', 'Via delle Risorgive 40'],
      ['Farmacia Dott.ssa Tonin', 'Via Cavour 3'],
    ],
  },
  {
    name: 'Belfiore',
    zona: 'pianura',
    at: [60, 280],
    uls: 7,
    pharmacies: [
      ['Farmacia Belfiore', 'Via dei Fiori 12'],
      ['Farmacia alle Rose', 'Via delle Rose 5'],
      ['Farmacia Santa Rita', 'Via Santa Rita 2'],
      ['Farmacia Pellizzari', 'Via Fratelli Bandiera 16'],
    ],
  },
  {
    name: 'Pradazzo',
    zona: 'pianura',
    at: [40, 590],
    uls: 8,
    pharmacies: [
      ['Farmacia Pradazzo', 'Via Roma 3'],
      ['Farmacia della Roggia', 'Via Roggia Grande 22'],
      ['Farmacia Dott. Scalco', 'Via Galileo Galilei 8'],
      ['Farmacia San Valentino', 'Via San Valentino 14'],
    ],
  },

  // Plain, on the border with the neighbouring district
  {
    name: 'Campanella',
    zona: 'pianura',
    at: [435, 380],
    uls: ULS_CONFINE,
    pharmacies: [
      ['Farmacia Campanella', 'Via della Campana 1'],
      ['Farmacia di Confine', 'Strada Provinciale 46 (dogana vecchia)'],
      ['Farmacia San Bortolo', 'Via San Bortolo 12'],
      ['Farmacia Dott. Zordan', 'Via Trento 5'],
      ['Farmacia al Crocevia', 'Piazzale Crocevia 3'],
      ['Farmacia delle Vigne', 'Via delle Vigne 27'],
    ],
  },
  {
    name: 'Fossalunga',
    zona: 'pianura',
    at: [430, 610],
    uls: ULS_CONFINE,
    pharmacies: [
      ['Farmacia Fossalunga', 'Via Argine 8'],
      ['Farmacia del Canale', 'Riviera del Canale 19'],
      ['Farmacia Santa Croce', 'Via Santa Croce 4'],
      ['Farmacia Dott.ssa Gasparini', 'Via Padova 61'],
      ['Farmacia alla Chiusa', 'Via della Chiusa 2'],
      ['Farmacia Sabbioni', 'Via Sabbioni 33'],
    ],
  },
];
