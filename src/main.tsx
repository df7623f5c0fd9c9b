import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { InsecureContextPage, webCryptoMissing } from './app/InsecureContextPage';
import { startUp } from './app/startUp';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  const root = createRoot(container);
  if (webCryptoMissing()) {
    root.render(<InsecureContextPage />);
    return;
  }
  await startUp({
    render: (app) => root.render(<StrictMode>{app}</StrictMode>),
    // The benchmark measures start-up up to this mark: the first frame has been drawn.
    onFirstFrame: () => performance.mark('yolmira:first-frame'),
  });
}

void main();
