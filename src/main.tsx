import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { YolmiraApp } from './app/YolmiraApp';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  createRoot(container).render(
    <StrictMode>
      <YolmiraApp />
    </StrictMode>,
  );
  // The benchmark measures start-up up to this mark: the first frame has been drawn.
  requestAnimationFrame(() => setTimeout(() => performance.mark('yolmira:first-frame'), 0));
}

void main();
