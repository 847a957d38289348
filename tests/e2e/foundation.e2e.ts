import { env, expect, openApp, test } from './support/fixtures';

test('the app opens on its first page after the splash', async ({ page }) => {
  await page.goto(env.appUrl());
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'FARMACIE BORGALTESI ASSOCIATE' })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page).toHaveTitle('Vegliora');
});

test('the page reaches every stand-in resource, the preflighted SOAP post among them', async ({ page }) => {
  await openApp(page);
  const sito = env.site();
  const host = `http://${env.myHost()}`;
  const results = await page.evaluate(
    async ({ sito, host }) => {
      const get = (url: string) => fetch(url, { headers: { Accept: 'application/json' } }).then((r) => r.status);
      const soap = await fetch(`${host}/turni.asmx`, {
        method: 'POST',
        headers: {
          'Content-Type': 'text/xml; charset=utf-8',
          SOAPAction: 'https://servizi.farmacieborgalto.example/turni/get_turni_Json',
        },
        body: '<?xml version="1.0" encoding="utf-8"?>\n<soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n  <soap:Body>\n    <get_turni_Json xmlns="https://servizi.farmacieborgalto.example/turni/">\n      <giorno>0</giorno>\n      <mese>0</mese>\n      <anno>0</anno>\n    </get_turni_Json>\n  </soap:Body>\n</soap:Envelope>\n',
      });
      return {
        soap: soap.status,
        soapBody: (await soap.text()).includes('get_turni_JsonResult'),
        farmacie: await get(`${host}/BachecaTurni/farmacie.aspx`),
        pdf1: await get(`${host}/turni_frame_pdf.aspx?a=1980&m=9&g=1`),
        pdf2: await get(`${host}/turni_frame_pdf.aspx?a=1980&m=9&g=2`),
        servizi: await get(`${sito}/app_res.php?func=get_servizi`),
        farmacieServizio: await get(`${sito}/app_res.php?func=get_farmacie&cod=1`),
        serviziFarmacia: await get(`${sito}/app_res.php?func=get_servizi_farmacia&cod=1`),
        registrate: await get(`${sito}/app_res.php?func=get_farmacie_registrate`),
        aggiornamento: await get(`${sito}/appagg.txt`),
        pacchetto: await get(`${sito}/app.apk`),
        privacy: await get(`${sito}/app-farmacie/`),
      };
    },
    { sito, host },
  );
  expect(results).toEqual({
    soap: 200,
    soapBody: true,
    farmacie: 200,
    pdf1: 200,
    pdf2: 200,
    servizi: 200,
    farmacieServizio: 200,
    serviziFarmacia: 200,
    registrate: 200,
    aggiornamento: 200,
    pacchetto: 200,
    privacy: 200,
  });
});
