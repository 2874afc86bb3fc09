import { createRoot } from 'react-dom/client';
import { TestScene } from './TestScene';

createRoot(document.getElementById('root')!).render(<TestScene />);
