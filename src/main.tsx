import { StrictMode } from 'react';
import { startUp } from './app/startUp';
import { webCryptoMissing } from './app/webCrypto';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  // React DOM is the largest piece of the first screen's code: it loads while the push service comes up.
  const reactDom = import('react-dom/client');
  if (webCryptoMissing()) {
    const [{ createRoot }, { InsecureContextPage }] = await Promise.all([
      reactDom,
      import('./app/InsecureContextPage'),
    ]);
    createRoot(container).render(<InsecureContextPage />);
    return;
  }
  reactDom.catch(() => undefined);
  await startUp({
    render: async (app) => {
      const { createRoot } = await reactDom;
      createRoot(container).render(<StrictMode>{app}</StrictMode>);
    },
    // The benchmark measures start-up up to this mark: the first frame has been drawn.
    onFirstFrame: () => performance.mark('yolmira:first-frame'),
  });
}

void main();
