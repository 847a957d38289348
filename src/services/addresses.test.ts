import { describe, expect, it } from 'vitest';
import { addresses, settingsProblems } from './addresses';
import { defaultSettings, type Settings } from '@/buildSettings';

const production: Settings = {
  baseSito: 'https://www.farmacieborgalto.example',
  myHost: 'servizi.farmacieborgalto.example',
  namespaceTurni: 'https://servizi.farmacieborgalto.example/turni/',
  mailAssociazione: 'info@farmacieborgalto.example',
  sogliaAssociato: 5,
  tempoMassimoRichiesta: 30,
};

describe('addresses', () => {
  it('keep the forms of the servers, over HTTPS in production', () => {
    const a = addresses(production);
    expect(a.turni).toBe('https://servizi.farmacieborgalto.example/turni.asmx');
    expect(a.farmacie).toBe('https://servizi.farmacieborgalto.example/BachecaTurni/farmacie.aspx');
    expect(a.pdfMeseProssimo).toBe('https://servizi.farmacieborgalto.example/turni_frame_pdf.aspx?a=1980&m=9&g=2');
    expect(a.farmacieServizio(17)).toBe('https://www.farmacieborgalto.example/app_res.php?func=get_farmacie&cod=17');
    expect(a.serviziFarmacia(0)).toBe(
      'https://www.farmacieborgalto.example/app_res.php?func=get_servizi_farmacia&cod=0',
    );
    expect(a.privacy).toBe('https://www.farmacieborgalto.example/app-farmacie/');
  });

  it('reach only a loopback host over plain HTTP', () => {
    expect(addresses(defaultSettings).turni).toBe('http://127.0.0.1:8702/turni.asmx');
    expect(addresses({ ...production, myHost: 'localhost:9000' }).farmacie).toMatch(/^http:\/\/localhost:9000\//);
  });
});

describe('settings a build refuses', () => {
  it.each<{ name: string; change: Partial<Settings>; problem: RegExp | null }>([
    { name: 'production values', change: {}, problem: null },
    { name: 'the local stand-in', change: { ...defaultSettings }, problem: null },
    { name: 'plain HTTP off loopback', change: { baseSito: 'http://www.farmacieborgalto.example' }, problem: /https/ },
    { name: 'a trailing slash', change: { baseSito: 'https://x.example/' }, problem: /must not end/ },
    { name: 'a host with a path', change: { myHost: 'x.example/turni' }, problem: /host name/ },
    { name: 'a namespace without "/"', change: { namespaceTurni: 'urn:x' }, problem: /namespaceTurni/ },
    { name: 'a zero gesture count', change: { sogliaAssociato: 0 }, problem: /sogliaAssociato/ },
    { name: 'a time limit that is no number', change: { tempoMassimoRichiesta: NaN }, problem: /tempoMassimo/ },
    { name: 'no time limit at all', change: { tempoMassimoRichiesta: 0 }, problem: /tempoMassimo/ },
  ])('$name', ({ change, problem }) => {
    const problems = settingsProblems({ ...production, ...change });
    if (problem) expect(problems.join('\n')).toMatch(problem);
    else expect(problems).toEqual([]);
  });
});
