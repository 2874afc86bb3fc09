import '../interface/errorLog';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { registerContextLossListener } from './compatRelaunch';
import { preloadHotelModels } from '../world/textureLoading';
import { followDocumentLanguage } from '../text/documentLanguage';
import { configureScriptFonts } from '../text/fonts3d';

// The stores and the first run seed exist once the imports above have run; the hotel's models
// start loading before anything mounts.
preloadHotelModels();
registerContextLossListener();
followDocumentLanguage();
configureScriptFonts();

createRoot(document.getElementById('root')!).render(
  <ErrorBoundary>
    <App />
  </ErrorBoundary>,
);
