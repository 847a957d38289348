import { ensureChromium, oneLine } from './browser';
import { startBuiltApp } from './builtApp';

/** One stand-in and one production build, built for it, serve every browser test. */
export default async function globalSetup() {
  try {
    ensureChromium();
  } catch (e) {
    throw oneLine(e);
  }
  const built = await startBuiltApp(`dist-${process.pid}`);
  process.env.E2E_APP_URL = built.appUrl;
  process.env.E2E_SITO = built.standIn.sitoBase;
  process.env.E2E_MY_HOST = built.standIn.myHost;
  return built.close;
}
