import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The baseline of the first-screen benchmark: React mounting one element, nothing else.
createRoot(document.getElementById('root')!).render(
  createElement(StrictMode, null, createElement('main', { 'data-testid': 'react-only' }, 'Тарвик')),
);
