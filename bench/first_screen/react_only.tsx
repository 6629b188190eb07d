import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline of the first-screen benchmark: React mounting one element, nothing else.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main data-testid="react-only">Тарвик</main>
  </StrictMode>,
);
