// The worker that reads rota answers off the main thread.
import { answerRead } from './rotaReader';

self.addEventListener('message', (e: MessageEvent<Parameters<typeof answerRead>[0]>) => {
  answerRead(e.data, (answer) => self.postMessage(answer));
});
