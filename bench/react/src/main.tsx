// The floor of React itself: React 19 and React DOM rendering one element.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Minimal</h1>);
