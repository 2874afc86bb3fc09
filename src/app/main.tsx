import { createRoot } from 'react-dom/client';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { registerContextLossListener } from './compatRelaunch';
import { startUp } from './startUp';
import { preloadHotelModels } from '../world/textureLoading';

startUp();
// The hotel's models start loading before anything mounts.
preloadHotelModels();
registerContextLossListener();

createRoot(document.getElementById('root')!).render(
  <ErrorBoundary>
    <App />
  </ErrorBoundary>,
);
