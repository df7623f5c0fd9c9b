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
}

void main();
