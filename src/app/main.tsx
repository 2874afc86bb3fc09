// Must stay first: nothing logged while the other modules load is lost.
import './errorLogFirst';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { registerContextLossListener } from './compatRelaunch';
import { startUp } from './startUp';
import { preloadHotelModels } from '../world/textureLoading';
import { followDocumentLanguage } from '../text/documentLanguage';
import { configureScriptFonts } from '../text/fonts3d';

startUp();
// The hotel's models start loading before anything mounts.
preloadHotelModels();
registerContextLossListener();
followDocumentLanguage();
configureScriptFonts();

createRoot(document.getElementById('root')!).render(
  <ErrorBoundary>
    <App />
  </ErrorBoundary>,
);
