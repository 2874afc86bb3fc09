// Must stay first: nothing logged while the other modules load is lost.
import './errorLogFirst';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { registerContextLossListener } from './compatRelaunch';
import { startUp } from './startUp';
import { followDocumentLanguage } from '../text/documentLanguage';
import { loadTexts } from '../text/tables';
import { useSettingsStore } from '../state/settingsStore';

startUp();
// The hotel's models start loading before anything mounts (the loaders are a chunk of their own).
void import('../world/textureLoading').then((loading) => loading.preloadHotelModels());
registerContextLossListener();
// A stored language other than English is a chunk of its own: its texts come before the first render.
void loadTexts(useSettingsStore.getState().currentLanguage).then(() => {
  followDocumentLanguage();
  createRoot(document.getElementById('root')!).render(
    <ErrorBoundary>
      <App />
    </ErrorBoundary>,
  );
});
